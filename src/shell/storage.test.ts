import { RecordStore } from './storage';

function memoryBackend() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: jest.fn(async (k: string) => data.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    removeItem: jest.fn(async (k: string) => void data.delete(k)),
    getAllKeys: jest.fn(async () => [...data.keys()]),
    multiRemove: jest.fn(async (keys: readonly string[]) => keys.forEach((k) => data.delete(k))),
  };
}

describe('record store', () => {
  it('saves, loads across instances and removes, under its own prefix', async () => {
    const backend = memoryBackend();
    await new RecordStore(backend as never).save('user', { userid: 7, username: '13800138000' });
    expect([...backend.data.keys()]).toEqual(['lumora:user']);
    const fresh = new RecordStore(backend as never);
    expect(await fresh.load('user')).toEqual({ userid: 7, username: '13800138000' });
    await fresh.remove('user');
    expect(await new RecordStore(backend as never).load('user')).toBeUndefined();
  });

  it('treats a record that does not decode, or a failing backend, as no record', async () => {
    const backend = memoryBackend();
    backend.data.set('lumora:user', '{not json');
    expect(await new RecordStore(backend as never).load('user')).toBeUndefined();
    backend.getItem.mockRejectedValueOnce(new Error('disk'));
    expect(await new RecordStore(backend as never).load('other')).toBeUndefined();
  });

  it('clears only id records, leaving foreign keys alone', async () => {
    const backend = memoryBackend();
    backend.data.set('someone-else', 'x');
    const store = new RecordStore(backend as never);
    await store.save('id:session_1', 1);
    await store.save('user', 1);
    await store.clearIdRecords();
    expect([...backend.data.keys()].sort()).toEqual(['lumora:user', 'someone-else']);
  });

  it('keeps at most its capacity in memory', async () => {
    const backend = memoryBackend();
    const store = new RecordStore(backend as never, 2);
    await store.save('a', 1);
    await store.save('b', 2);
    await store.save('c', 3);
    backend.getItem.mockClear();
    expect(await store.load('a')).toBe(1);
    expect(backend.getItem).toHaveBeenCalledWith('lumora:a');
  });
});
