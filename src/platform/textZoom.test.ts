/*
 * Checks, with a stub plugin passed to the constructor, that NativeTextZoom asks for a zoom of 1
 * and turns a plugin failure into a log entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeTextZoom } from './textZoom';

describe('NativeTextZoom', () => {
  it('sets the WebView text zoom to 100 %', async () => {
    const set = vi.fn(async () => {});
    await new NativeTextZoom({ set }).ignoreSystemFontScale();
    expect(set).toHaveBeenCalledWith({ value: 1 });
  });

  it('logs a refusal and resolves, so start-up goes on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection is caught inside ignoreSystemFontScale, so the caller's promise still fulfils.
    const zoom = new NativeTextZoom({ set: async () => Promise.reject(new Error('no bridge')) });
    await expect(zoom.ignoreSystemFontScale()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Cannot fix the text zoom:', expect.any(Error));
    errors.mockRestore();
  });
});
