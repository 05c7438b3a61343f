/*
 * Checks the web's own MD5 first against fixed reference digests, then against js-md5 on texts
 * that mix characters of one to four UTF-8 bytes.
 */
import { md5 } from 'js-md5';

import { md5Hex as webMd5Hex } from './md5.web';

describe('the web build’s MD5', () => {
  it.each([
    // RFC 1321, appendix A.5.
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('gives the reference digest of %j', (text, digest) => {
    expect(webMd5Hex(text)).toBe(digest);
  });

  it('agrees with the phones’ library on UTF-8 texts of every length around a block', () => {
    const letters = ['a', 'é', '中', '😀', 'ব', ' '];
    const texts: string[] = [];
    // Since 7 leaves 1 when divided by 6, each step moves one letter on, and `n` shifts the start:
    // n = 2 gives 中😀. Six letters in a row take 14 bytes, so n = 139 comes to 324 bytes, several
    // 64-byte blocks.
    for (let n = 0; n < 140; n++) {
      texts.push(
        Array.from({ length: n }, (_, i) => letters[(i * 7 + n) % letters.length]).join(''),
      );
    }
    // Comparing the texts that differ with an empty list makes a failure print them.
    expect(texts.filter((text) => webMd5Hex(text) !== md5(text))).toEqual([]);
  });
});
