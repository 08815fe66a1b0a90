/*
 * Checks how Session passes replaced values to listeners, and how `watchConnectivity` merges the
 * promise from `current()` with the events from `onChange`. Each test builds its own session, so
 * no value carries over. Tests that depend on the promise settling wait one event loop turn before
 * they read the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/testing/fakePlatform';
import { Session } from './Session';

/**
 * Pending promise callbacks run before a zero timeout fires, so the `then` handlers in
 * `watchConnectivity` have finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the session', () => {
  it('replaces each value whole and tells its listeners, once per replacement', () => {
    const session = new Session();
    const heard = vi.fn();
    session.selectedCompany.addListener(heard);
    const company = { companyid: 'C1' } as never;
    session.selectedCompany.set(company);
    // Setting the same object again must stay silent: two sets, one call.
    session.selectedCompany.set(company);
    expect(session.selectedCompany.value).toBe(company);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(session.accountList.value).toBeUndefined();
  });

  it('follows the connection: its first answer, then every change, until stopped', async () => {
    const session = new Session();
    const source = new FakeConnectivity();
    source.kind = 'mobile';
    const stop = session.watchConnectivity(source);
    await flush();
    expect(session.connectivity.value).toBe('mobile');
    source.set('none');
    expect(session.connectivity.value).toBe('none');
    stop();
    source.set('wifi');
    expect(session.connectivity.value).toBe('none');
    expect(source.listenerCount).toBe(0);
  });

  it('keeps a change over an older first answer that arrives after it', async () => {
    const session = new Session();
    const source = new FakeConnectivity();
    source.holdCurrent = true;
    session.watchConnectivity(source);
    // The event sets `changeSeen` while the first answer is still held, so the handler that runs
    // after the release leaves 'none' in place.
    source.set('none');
    source.kind = 'wifi';
    source.releaseCurrent();
    await flush();
    expect(session.connectivity.value).toBe('none');
  });

  it('relies on the change events when the phone cannot tell', async () => {
    const session = new Session();
    const source = new FakeConnectivity();
    source.failCurrent = true;
    // The failed answer is logged through `console.error`; the spy proves that and keeps the test
    // output quiet.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    session.watchConnectivity(source);
    await flush();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
    expect(session.connectivity.value).toBeUndefined();
    source.set('wifi');
    expect(session.connectivity.value).toBe('wifi');
  });
});
