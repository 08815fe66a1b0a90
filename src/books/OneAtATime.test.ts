/*
 * Checks that the guard drops a second task while the first is unsettled, frees itself after
 * success and after failure, and calls its subscribers at both changes. A promise settled by hand
 * keeps the first task open, so the busy state can be looked at midway without timers.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './OneAtATime';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OneAtATime', () => {
  it('ignores presses while the answer is out, and takes the next one after it', async () => {
    const guard = new OneAtATime();
    const answer = deferred<string>();
    let sent = 0;
    const send = () => {
      sent++;
      return answer.promise;
    };
    // The task is called before run first awaits, so the guard is already taken when the second
    // press comes and sent stays at 1.
    const first = guard.run(send);
    const second = guard.run(send);
    expect(guard.busy).toBe(true);
    answer.resolve('17');
    expect(await first).toBe('17');
    expect(await second).toBeUndefined();
    expect(sent).toBe(1);
    expect(guard.busy).toBe(false);
    expect(await guard.run(async () => 'again')).toBe('again');
  });

  it('is free again after a task that failed', async () => {
    const guard = new OneAtATime();
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(guard.busy).toBe(false);
    expect(await guard.run(async () => 1)).toBe(1);
  });

  it('tells its listeners when it starts and ends', async () => {
    const guard = new OneAtATime();
    const seen: boolean[] = [];
    guard.subscribe(() => seen.push(guard.getBusy()));
    await guard.run(async () => undefined);
    expect(seen).toEqual([true, false]);
  });
});
