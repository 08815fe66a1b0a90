/*
 * Runs WebPreferenceStore against an in-memory Storage, handed over through the constructor's
 * lookup function. One test follows values through the key prefix in both directions, by filling
 * and inspecting the storage behind the store's back. The other makes either the write or the
 * lookup throw and expects a rejection.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferenceStore } from './preferences';

/** localStorage's behaviour as far as the store uses it; `full` refuses every write. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  full = false;

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    // A missing key must give null, not undefined, because the store passes the answer on
    // unchanged.
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, String(value));
  }
}

describe('web preference store', () => {
  it('keeps values under the keys of the plugin web side, so older saved logins are found', async () => {
    const storage = new MemoryStorage();
    storage.setItem('CapacitorStorage.islogin', 'true');
    // Same name without the prefix: the store must neither read it nor, further down, remove it.
    storage.setItem('islogin', 'not ours');
    const store = new WebPreferenceStore(() => storage);

    await expect(store.get('islogin')).resolves.toBe('true');
    await expect(store.get('data')).resolves.toBeNull();

    await store.set('data', '[{"id":"1"}]');
    expect(storage.getItem('CapacitorStorage.data')).toBe('[{"id":"1"}]');
    await expect(store.get('data')).resolves.toBe('[{"id":"1"}]');

    await store.remove('islogin');
    expect([...storage.items.keys()].sort()).toEqual(['CapacitorStorage.data', 'islogin']);
  });

  it.each<[string, () => Storage]>([
    [
      'storage is full',
      () => {
        const storage = new MemoryStorage();
        storage.full = true;
        return storage;
      },
    ],
    [
      'storage is disabled',
      () => {
        throw new Error('SecurityError: access denied');
      },
    ],
  ])('rejects, never throws, when %s', async (_, storage) => {
    const store = new WebPreferenceStore(storage);
    // Called outside the expectation on purpose: a synchronous throw would end the test here,
    // while the async method turns it into a rejected promise.
    const write = store.set('islogin', 'true');
    await expect(write).rejects.toThrow();
  });
});
