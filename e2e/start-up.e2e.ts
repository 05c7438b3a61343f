import { expect, test } from './fixtures';
import { fill } from './person';

// Notes the moment the sign-in form is first usable (its fields and its
// button are there), on the page's own clock, before any of its code runs.
const formProbe = `(() => {
  const check = () => {
    if (window.__formUsable !== undefined) return;
    const field = document.querySelector('input[aria-label="Username"]');
    const button = [...document.querySelectorAll('[role="button"]')].some(
      (b) => b.textContent.trim() === 'Login',
    );
    if (field && button) window.__formUsable = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

type Fetched = { name: string; startTime: number };

// A slow version check holds the form back; pictures fetched ahead must still wait for it.
for (const checkDelayMs of [0, 1500]) {
  test(`the sign-in form is usable before any picture of a later screen is fetched (version check after ${checkDelayMs} ms)`, async ({
    page,
  }) => {
    await page.addInitScript(formProbe);
    await page.route('**/noauth/app-check-update', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, checkDelayMs));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ name: new URL(e.name).pathname, startTime: e.startTime })),
      ) as Promise<Fetched[]>;
    const laterPictures = (all: Fetched[]) =>
      all.filter(
        (e) => e.name.includes('/src/images/') && !/\/app\/(app-logo|footer)\./.test(e.name),
      );
    // The pictures are still fetched ahead, once the form is up.
    await expect.poll(async () => laterPictures(await fetched()).length).toBeGreaterThan(20);

    const usable = (await page.evaluate('window.__formUsable')) as number;
    expect(usable).toBeGreaterThan(checkDelayMs);
    const early = laterPictures(await fetched()).filter((e) => e.startTime < usable);
    expect(early).toEqual([]);

    // The faces come as WOFF2 of their Latin letters only; no TrueType file
    // and no whole face is fetched for an English page.
    const faces = (await fetched()).filter((e) => /\/assets\/fonts\//.test(e.name));
    expect(faces.some((e) => e.name.endsWith('.latin.woff2'))).toBe(true);
    expect(faces.filter((e) => !e.name.endsWith('.latin.woff2'))).toEqual([]);
  });
}

// Each language's texts but English are a file of their own: the language in
// force comes before the form, the others after it.
for (const [locale, welcome, first] of [
  ['en-SG', 'WELCOME TO', []],
  ['zh-CN', '欢迎使用', ['zh']],
] as const) {
  test.describe(`a browser set to ${locale}`, () => {
    test.use({ locale });

    test('fetches only the texts of its language before the form is usable', async ({ page }) => {
      await page.addInitScript(formProbe);
      await page.goto('/');
      await expect(page.getByText(welcome, { exact: true })).toBeVisible();
      const tables = () =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').flatMap((e) => {
            const m = /\/(zh|bn|ta)-[0-9a-f]+\.js$/.exec(new URL(e.name).pathname);
            return m ? [{ language: m[1], startTime: e.startTime }] : [];
          }),
        );
      await expect.poll(async () => (await tables()).length).toBe(3);
      const usable = (await page.evaluate('window.__formUsable')) as number;
      const before = (await tables()).filter((t) => t.startTime < usable).map((t) => t.language);
      expect(before).toEqual(first);
    });
  });
}

test('a letter beyond the Latin half fetches the whole face, and the text is set in it', async ({
  page,
  appLog,
}) => {
  await page.goto('/');
  const username = page.getByLabel('Username');
  await expect(username).toBeVisible();
  const family = await username.evaluate((el) => getComputedStyle(el).fontFamily);
  const wholeFaces = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter(
          (name) => /\/assets\/fonts\/.*\.woff2$/.test(name) && !name.endsWith('.latin.woff2'),
        ),
    );
  expect(await wholeFaces()).toEqual([]);
  await fill(username, 'Nguyễn Thị Ánh');
  await expect.poll(wholeFaces).not.toEqual([]);
  // Both halves of the field's face are loaded, so the name shows in it.
  await expect
    .poll(() => page.evaluate((f) => document.fonts.check(`16px ${f}`, 'Nguyễn Thị Ánh'), family))
    .toBe(true);
  // Every WOFF2 file was taken: the browser refused none and fell back to no
  // TrueType file.
  const trueType = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((name) => /\.ttf$/.test(name)),
  );
  expect(appLog.filter((line) => /OTS|decode downloaded font/i.test(line))).toEqual([]);
  expect(trueType).toEqual([]);
});
