/*
 * Four callers ask for two places, each noting its number and its leave call on entry, so order
 * and counts can be checked after every leave.
 */
import { describe, expect, it } from 'vitest';
import { Gate } from './Gate.ts';

describe('Gate', () => {
  it('lets so many in at once, queues the rest in order, and a leave counts once', async () => {
    const gate = new Gate(2);
    const order: number[] = [];
    const leaves: (() => void)[] = [];
    const entries = [1, 2, 3, 4].map((n) =>
      gate.enter().then((leave) => {
        order.push(n);
        leaves.push(leave);
      }),
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual([1, 2]);
    expect(gate.load).toEqual({ inside: 2, waiting: 2 });
    leaves[0]?.();
    leaves[0]?.(); // twice: still one place
    // The freed place passes straight to caller 3, so inside stays 2; were the repeated leave
    // counted, caller 4 would be let in too.
    await entries[2];
    expect(order).toEqual([1, 2, 3]);
    expect(gate.load).toEqual({ inside: 2, waiting: 1 });
    leaves[1]?.();
    await entries[3];
    expect(order).toEqual([1, 2, 3, 4]);
    for (const leave of leaves.slice(2)) leave();
    expect(gate.load).toEqual({ inside: 0, waiting: 0 });
  });
});
