/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import {
  CSRF,
  FAKE_JPEG,
  multipartBody,
  signInStaff,
  signInTenant,
  startServer,
} from '../testing/harness';
import { quotaReached } from './files';
import { NO_BUILD_PAGE } from './web';

/**
 * The first four bytes of a PNG file. They serve both to build a file that is no JPEG and to
 * recognise a served avatar.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('uploads and files', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  // Puts the file part ahead of the text fields, so the tokens arrive after the photo and the
  // handler has to read the whole form before it can check them.
  const upload = (
    fields: Record<string, string>,
    file = { contentType: 'image/jpeg', data: FAKE_JPEG },
  ) =>
    app.inject({
      method: 'POST',
      url: '/upload',
      ...multipartBody([
        { name: 'file', filename: 'photo-1712.jpg', ...file },
        ...Object.entries(fields).map(([name, value]) => ({ name, value })),
      ]),
    });

  it('stores a photo and serves it at the address it answers', async () => {
    const officer = await signInStaff(app, 'officer', 'gate1234');
    const response = await upload({
      sessionToken: officer.sessionToken,
      csrfToken: CSRF,
      purpose: 'avatar',
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The body is a JSON string, so parsing it strips the quotes. The 32 hexadecimal digits come
    // from 16 random bytes.
    const address = response.json<string>();
    expect(address).toMatch(/^\/files\/[0-9a-f]{32}\.jpg$/);

    const served = await app.inject({ method: 'GET', url: address });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Compares raw bytes, since decoding a picture as text could alter it.
    expect(served.rawPayload.equals(FAKE_JPEG)).toBe(true);
  });

  // Labelled as a JPEG so that it passes the content type check and is refused for its first bytes
  // instead.
  const notJpeg = {
    contentType: 'image/jpeg',
    data: Buffer.concat([PNG_SIGNATURE, Buffer.from('png')]),
  };
  const jpeg = { contentType: 'image/jpeg', data: FAKE_JPEG };
  // Ten megabytes of zeros after the small JPEG put the file over the limit by exactly the length
  // of that JPEG. The limit is hit while the form is being read, before any token is looked at.
  const tooBig = {
    contentType: 'image/jpeg',
    data: Buffer.concat([FAKE_JPEG, Buffer.alloc(10 * 1024 * 1024)]),
  };

  it.each([
    ['sessionToken "none"', 'none', CSRF, jpeg, 401, 'Invalid Token.'],
    ['no sessionToken', undefined, CSRF, jpeg, 401, 'Invalid Token.'],
    ['a wrong csrfToken', 'session', 'WRONG', jpeg, 403, 'Invalid Request.'],
    [
      'a file that is not a JPEG',
      'session',
      CSRF,
      notJpeg,
      400,
      'The file must be a JPEG picture.',
    ],
    ['a file over 10 MB', 'session', CSRF, tooBig, 413, 'The file is too large (10 MB at most).'],
  ])('refuses %s', async (_case, token, csrfToken, file, status, text) => {
    const resident = await signInTenant(app, 'HFD-01', 'G5271843N');
    // The word 'session' in a row stands for the token of a real sign-in, which exists only once
    // the test runs. Other values are sent as they are, and undefined leaves the field out.
    const sessionToken = token === 'session' ? resident.sessionToken : token;
    const response = await upload({ ...(sessionToken ? { sessionToken } : {}), csrfToken }, file);
    expect([response.statusCode, response.body]).toEqual([status, text]);
  });

  it('refuses an upload that is not a multipart form', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: { 'content-type': 'application/json' },
      payload: { csrfToken: CSRF },
    });
    // The body has no sessionToken either, yet the answer is 400 and not 401, because the form
    // check comes before the token checks.
    expect([response.statusCode, response.body]).toEqual([
      400,
      'Uploads must be sent as a multipart form.',
    ]);
  });

  it('serves the seeded avatar pictures that signed-in records link to', async () => {
    const resident = await signInTenant(app, 'TLG-02', 'F6650128H');
    // The record holds a full URL, while the injected request needs only its path.
    const link = new URL(resident.user.avatarLink);
    const served = await app.inject({ method: 'GET', url: link.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.subarray(0, 4).equals(PNG_SIGNATURE)).toBe(true);
  });

  // Each address fails at a different point: the first has an allowed name but nothing stored, the
  // second goes on to the avatar lookup because it ends in .png, and the third has characters the
  // name pattern rejects.
  it.each(['/files/nothing-here.jpg', '/files/avatar-nobody.png', '/files/..%2Fapp.ts'])(
    'answers 404 for %s',
    async (url) => {
      const served = await app.inject({ method: 'GET', url });
      expect([served.statusCode, served.body]).toEqual([404, 'Not Found.']);
    },
  );
});

describe('the upload quota of a session', () => {
  // Small enough to reach with a few tiny photos: three files, or 3072 bytes. This block starts
  // its own server, so the uploads above keep the quota they were given.
  const quota = { files: 3, bytes: 3 * 1024 };
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer({ uploadQuota: quota });
  });
  afterAll(() => app.close());

  // Pads the small JPEG with zeros up to the wanted size, so its first bytes still pass the JPEG
  // check. Math.max keeps the padding from going negative when the size asked for is below that of
  // the JPEG itself.
  const photo = (bytes: number) =>
    Buffer.concat([FAKE_JPEG, Buffer.alloc(Math.max(0, bytes - FAKE_JPEG.length))]);
  const send = (sessionToken: string, data: Buffer, contentType = 'image/jpeg') =>
    app.inject({
      method: 'POST',
      url: '/upload',
      ...multipartBody([
        { name: 'file', filename: 'photo-1712.jpg', contentType, data },
        { name: 'sessionToken', value: sessionToken },
        { name: 'csrfToken', value: CSRF },
      ]),
    });

  // Each case: the sizes sent one after another by one session, and the statuses answered.
  it.each<[string, number[], number[]]>([
    ['refuses the photo after the last one it allows', [100, 100, 100, 100], [200, 200, 200, 413]],
    ['refuses a photo that would go over its bytes', [2048, 1500, 1000], [200, 413, 200]],
  ])('%s', async (_case, sizes, statuses) => {
    // Signing in inside the case gives each row a session of its own, so photos kept by the first
    // row do not use up the quota of the second.
    const { sessionToken } = await signInStaff(app, 'officer', 'gate1234');
    const answers = [];
    // Sent strictly in turn, because each answer depends on what was kept before. In the second
    // row 2048 is kept, 1500 would make 3548 and is refused without being counted, and 1000 then
    // fits with 3048 of 3072.
    for (const size of sizes) answers.push(await send(sessionToken, photo(size)));
    expect(answers.map((answer) => answer.statusCode)).toEqual(statuses);
    const refused = answers.find((answer) => answer.statusCode === 413);
    expect(refused?.body).toBe(quotaReached(quota));
  });

  it('counts only what it kept, and each session on its own', async () => {
    const first = await signInTenant(app, 'HFD-01', 'G5271843N');
    // These 3004 bytes nearly fill the quota. If the refused file were counted, the next photo of
    // 100 bytes would make 3104 and fail.
    const notJpeg = Buffer.concat([PNG_SIGNATURE, Buffer.alloc(3000)]);
    expect((await send(first.sessionToken, notJpeg)).statusCode).toBe(400);
    for (let count = 0; count < quota.files; count += 1) {
      expect((await send(first.sessionToken, photo(100))).statusCode).toBe(200);
    }
    // Only 300 bytes are in use by now, so it is the count of files that refuses this one.
    expect((await send(first.sessionToken, photo(100))).statusCode).toBe(413);
    // The same resident signs in again, which shows that the tally belongs to the session and not
    // to the person.
    const second = await signInTenant(app, 'HFD-01', 'G5271843N');
    expect((await send(second.sessionToken, photo(100))).statusCode).toBe(200);
  });
});

describe('the web build', () => {
  let webRoot: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'bunkhaven-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Bunkhaven</title>');
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
    // The name carries 32 hexadecimal digits, 'a1' sixteen times, like a content hash. The caching
    // cases below tell such names apart from the plain app.js.
    writeFileSync(path.join(webRoot, `index-${'a1'.repeat(16)}.js`), 'console.log("built")');
    writeFileSync(
      path.join(webRoot, `index-${'a1'.repeat(16)}.js.gz`),
      gzipSync('console.log("built")'),
    );
    writeFileSync(path.join(webRoot, `Bold.${'0f'.repeat(16)}.ttf`), 'face');
    // Started after the files are written, so the build is complete whenever the server looks at
    // the folder.
    app = await startServer({ webRoot });
  });
  afterAll(async () => {
    // The server closes before its folder is removed, so nothing is served from a folder that is
    // half gone.
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  const get = (url: string, accept = 'text/html') =>
    app.inject({ method: 'GET', url, headers: { accept } });

  // Page addresses of the app answer with index.html, but a missing script does not, or the
  // browser would receive HTML as code. Paths under the server's own prefixes stay 404 even when
  // HTML is accepted.
  it.each([
    ['/', 'text/html', 200, 'Bunkhaven'],
    ['/home', 'text/html', 200, 'Bunkhaven'],
    ['/tenant-login?action=reset', 'text/html', 200, 'Bunkhaven'],
    ['/app.js', '*/*', 200, 'console.log'],
    ['/missing.js', '*/*', 404, 'Not Found.'],
    ['/api/anything', 'text/html', 404, 'Not Found.'],
    ['/noauth/anything', 'text/html', 404, 'Not Found.'],
    ['/files/missing.jpg', 'text/html', 404, 'Not Found.'],
    ['/__test/anything', 'text/html', 404, 'Not Found.'],
  ])('GET %s (accept %s) answers %i', async (url, accept, status, content) => {
    const response = await get(url, accept);
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(content);
  });

  // A hashed name changes with its content, so it may be kept for 31536000 seconds, which is 365
  // days. index.html keeps its name between builds and has to be checked again each time.
  it.each([
    [`/index-${'a1'.repeat(16)}.js`, 'public, max-age=31536000, immutable'],
    [`/Bold.${'0f'.repeat(16)}.ttf`, 'public, max-age=31536000, immutable'],
    ['/app.js', 'public, max-age=0'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
  ])('GET %s may be kept as %s', async (url, cacheControl) => {
    // Addresses with a dot are asked for as files, the others as pages.
    const response = await get(url, url.includes('.') ? '*/*' : 'text/html');
    expect([response.statusCode, response.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  it('sends the gzip twin of a built file to a browser that accepts it, and the file to others', async () => {
    const url = `/index-${'a1'.repeat(16)}.js`;
    // The injected response is not unpacked, so the raw payload below is still gzip data.
    const zipped = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The type must describe the script inside, not the compression around it.
    expect(zipped.headers['content-type']).toMatch(/javascript/);
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(gunzipSync(zipped.rawPayload).toString()).toBe('console.log("built")');

    const plain = await app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'identity' },
    });
    expect([plain.headers['content-encoding'], plain.body]).toEqual([
      undefined,
      'console.log("built")',
    ]);
    // A file with no twin is sent as it is.
    const bare = await app.inject({
      method: 'GET',
      url: '/app.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect([bare.headers['content-encoding'], bare.body]).toEqual([
      undefined,
      'console.log("app")',
    ]);
  });

  it('says how to build the web app when there is no build', async () => {
    // This folder is not created anywhere, which stands for a server started before any web build.
    const bare = await startServer({ webRoot: path.join(webRoot, 'no-such-folder') });
    const response = await bare.inject({
      method: 'GET',
      url: '/',
      headers: { accept: 'text/html' },
    });
    // Closed before the check, so a failed expectation does not leave this second server running.
    await bare.close();
    expect([response.statusCode, response.body]).toEqual([200, NO_BUILD_PAGE]);
  });
});
