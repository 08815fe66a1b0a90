/*
 * Checks how AnswerGuard decides whether an answer may still be used. Each begin returns a
 * function that tells, when called after the wait, if its request is still the latest on its
 * channel and has not been cut off by close.
 */
import { describe, expect, it } from 'vitest';
import { AnswerGuard } from './AnswerGuard';

describe('AnswerGuard', () => {
  it('lets only the latest request of a channel use its answer', () => {
    const guard = new AnswerGuard();
    const first = guard.begin('totals');
    const second = guard.begin('totals');
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('keeps channels apart: a new banner load does not drop the totals', () => {
    const guard = new AnswerGuard();
    const totals = guard.begin('totals');
    const banners = guard.begin('banners');
    guard.begin('banners');
    expect(totals()).toBe(true);
    expect(banners()).toBe(false);
  });

  it('drops every answer once the owner has gone, and serves requests begun afterwards', () => {
    const guard = new AnswerGuard();
    const a = guard.begin('a');
    const b = guard.begin('b');
    guard.close();
    expect([a(), b()]).toEqual([false, false]);
    // A view shown again (React's development double mount) starts its loads afresh.
    const again = guard.begin('a');
    expect(again()).toBe(true);
    // Reusing the channel name must not revive a request begun before close.
    expect(a()).toBe(false);
  });
});
