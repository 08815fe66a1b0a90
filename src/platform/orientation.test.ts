/*
 * Checks that the browser build's lockPortrait resolves whatever becomes of the request: left
 * pending, rejected, thrown or impossible. Each case hands the constructor a fake screen.
 */
import { describe, expect, it } from 'vitest';
import { WebOrientation } from './orientation';

describe('the browser build upright lock', () => {
  it('asks for the lock and resolves at once, even when the lock never settles', async () => {
    const asked: string[] = [];
    const orientation = new WebOrientation({
      orientation: { lock: (o: string) => (asked.push(o), new Promise<void>(() => {})) },
    });
    let done = false;
    void orientation.lockPortrait().then(() => (done = true));
    // The async method awaits nothing, so two microtask turns are enough for the then callback;
    // waiting on the lock would leave done false.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
    expect(asked).toEqual(['portrait']);
  });

  it.each([
    ['refuses', { lock: () => Promise.reject(new Error('not in full screen')) }],
    [
      'throws',
      {
        lock: () => {
          throw new Error('no');
        },
      },
    ],
    ['has no lock', {}],
  ])('goes on when the browser %s', async (_name, orientation) => {
    await expect(new WebOrientation({ orientation }).lockPortrait()).resolves.toBeUndefined();
  });
});
