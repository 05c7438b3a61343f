/**
 * The name a user photo is uploaded under: made on the phone, unique for the
 * upload, ending in ".jpg". It is built from the clock and chance only, never
 * from the signed-in record, so no session token or personal detail travels in
 * it; the server's answer names the stored file afterwards.
 */
let sequence = 0;

export function photoFileName(now: number = Date.now()): string {
  sequence = (sequence + 1) % 1296;
  const stamp = now.toString(36);
  const random = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `photo-${stamp}-${sequence.toString(36).padStart(2, '0')}${random}.jpg`;
}
