/**
 * The pictures the sign-in screen and the form kit it builds from name. The
 * full table (images.ts) takes them from here; taking these alone keeps the
 * other sixty out of the web's first file.
 */
export const firstImages = {
  appLogo: require('../src/images/app/app-logo.png') as number,
  footer: require('../src/images/app/footer.png') as number,
  editableConfirm: require('../src/images/input/editable-confirm.png') as number,
};
