/**
 * Three projects over one set of test files: component and screen tests
 * (`*.test.tsx`) run once as iOS and once as Android, under jest-expo's
 * platform presets, so that both platforms' code paths run; plain modules and
 * the demo server (`*.test.ts`) run once. A test about one platform says so
 * in its name (`*.android.test.ts(x)`, `*.ios.test.ts(x)`) and runs on that
 * one only.
 */
const shared = {
  testEnvironment: './test-support/environment.js',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // The demo server draws barcodes with bwip-js's Node build, not its browser one.
  moduleNameMapper: { '^bwip-js$': '<rootDir>/node_modules/bwip-js/dist/bwip-js-node.js' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|i18n-js|make-plural))',
  ],
};

/** A jest-expo platform preset with our settings over it. */
function platformProject(platform, other) {
  return {
    preset: `jest-expo/${platform}`,
    ...shared,
    displayName: { name: platform, color: platform === 'ios' ? 'blue' : 'green' },
    testMatch: ['**/*.test.tsx', `**/*.${platform}.test.ts`],
    testPathIgnorePatterns: [...shared.testPathIgnorePatterns, `\\.${other}\\.test\\.tsx?$`],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    platformProject('ios', 'android'),
    platformProject('android', 'ios'),
    {
      preset: 'jest-expo',
      ...shared,
      displayName: { name: 'unit', color: 'yellow' },
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.(android|ios)\\.test\\.ts$'],
    },
  ],
};
