import { clearUser, config, isUserId } from './config';
import { restoreUser } from './session';
import { storage } from './storage';

describe('the stored user', () => {
  it.each([
    [15, true],
    ['15', true],
    [0, false],
    ['0', false],
    [-1, false],
    [1.5, false],
    ['1.5', false],
    [Infinity, false],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
    [[15], false],
    [{}, false],
  ])('user id %j is usable: %j', (id, usable) => {
    expect(isUserId(id)).toBe(usable);
  });

  it.each(['{}', '[]', '{"userid":null}', '"abc"', '-1', '{"userid":-1}', '{"userid":1.5}', '{"userid":1e400}', '{"userid":"abc"}'])(
    'record %s counts as nobody',
    async (raw) => {
      clearUser();
      await storage.save('user', JSON.parse(raw));
      await restoreUser();
      expect(config.userid).toBe('0');
      expect(config.user).toBe('');
    },
  );

  it('a record with a usable id logs its user in', async () => {
    clearUser();
    await storage.save('user', { userid: '15', username: '13800138000' });
    await restoreUser();
    expect(config).toMatchObject({ userid: '15', user: { userid: '15', username: '13800138000' } });
  });
});
