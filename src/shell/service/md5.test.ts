import { createHash } from 'node:crypto';

import { md5Hex } from './md5';

const bytes = (text: string) => Array.from(Buffer.from(text, 'latin1'));

test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
])('the reference digest of %j', (text, digest) => {
  expect(md5Hex(bytes(text))).toBe(digest);
});

test('every length around the block edges and every byte value agree with the platform digest', () => {
  for (let length = 0; length <= 200; length++) {
    const data = Array.from({ length }, (_, i) => (i * 37 + length) & 0xff);
    expect(md5Hex(data)).toBe(createHash('md5').update(Buffer.from(data)).digest('hex'));
  }
});
