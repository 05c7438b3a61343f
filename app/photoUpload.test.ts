/*
 * Checks how upload progress becomes whole percents and their text. `AppService.upload` is mocked
 * to keep the request it is given, so the test can fire progress events by hand.
 */
import AppService, { type UploadRequest } from './AppService';
import { percentText, uploadPhoto } from './photoUpload';

test('progress reaches the screen only while the size is known, in whole percent', () => {
  let sent: UploadRequest | undefined;
  const upload = jest.spyOn(AppService, 'upload').mockImplementation((request) => {
    sent = request;
  });
  const shown: number[] = [];
  uploadPhoto({
    uri: 'file:///photo.jpg',
    filename: 'photo.jpg',
    onProgress: (percent) => shown.push(percent),
    success: () => undefined,
    error: () => undefined,
  });
  for (const event of [
    { loaded: 500, total: 0, lengthComputable: false },
    { loaded: 1, total: 3, lengthComputable: true },
    { loaded: 2, total: 3, lengthComputable: true },
    { loaded: 4, total: 3, lengthComputable: true },
  ]) {
    sent?.uploadProgress?.(event);
  }
  // The event of unknown size is skipped; 1/3 rounds to 33, 2/3 to 67, and 4/3 is capped at 100.
  expect(shown).toEqual([33, 67, 100]);
  upload.mockRestore();
});

test.each([
  [undefined, ''],
  [0, '0%'],
  [42, '42%'],
])('the share %p reads %p', (percent, text) => {
  expect(percentText(percent)).toBe(text);
});
