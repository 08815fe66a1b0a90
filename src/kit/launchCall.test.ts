/*
 * Drives launchCall against an in-memory platform whose launcher records each address it opens or
 * fails on demand. A fresh fake before each test keeps one test's addresses and failure out of the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { launchCall } from './launchCall';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

describe('launchCall', () => {
  // The second row pins that a leading 0 stays in place behind +91.
  it.each([
    ['9876543210', 'tel:+919876543210'],
    ['0123456789', 'tel:+910123456789'],
  ])('dials %s as %s', async (number, url) => {
    await launchCall(fake, number);
    expect(fake.launcher.opened).toEqual([url]);
  });

  it('logs a dialler that cannot be opened instead of failing the screen', async () => {
    fake.launcher.failWith = new Error('no dialler');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(launchCall(fake, '9876543210')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
