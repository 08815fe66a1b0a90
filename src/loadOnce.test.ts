/*
 * Counts the calls of a mocked load to show when loadOnce reuses its promise and when it starts
 * afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('a load done once', () => {
  it('shares one load among callers, before and after it ends', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const get = loadOnce(load);
    // Both calls come before the load settles, so the second must get the pending promise.
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get()]).toEqual(['code', 'code', 'code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failure, and keeps the load that then succeeds', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    // One call failed and one succeeded; the third get reused the success.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
