import { createHash } from 'crypto';

import { signWith } from './sign';

const md5 = (text: string) => createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex');

describe('request signature', () => {
  const key = 'k3y-ABCDEFGH';

  it('signs the user id of GetUserInfo as MD5("15" + key), lowercase hex', () => {
    const sign = signWith(key, ['15']);
    expect(sign).toBe(md5(`15${key}`));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('concatenates the fields in order with no separator', () => {
    expect(signWith(key, ['13800138000', 'lumora2026'])).toBe(md5(`13800138000lumora2026${key}`));
    expect(signWith(key, ['1', '23'])).toBe(signWith(key, ['12', '3']));
    expect(signWith(key, ['a', 'b'])).not.toBe(signWith(key, ['b', 'a']));
  });
});
