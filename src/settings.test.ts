/*
 * Imports the settings afresh under stubbed environment variables, because the time-outs are
 * constants computed once, when the module is evaluated. New stubs therefore take effect only
 * after vi.resetModules(), called within a test or by afterEach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function timeouts(): Promise<[number, number]> {
  const settings = await import('./settings');
  return [settings.readTimeoutMs, settings.writeTimeoutMs];
}

describe('the time-outs', () => {
  it('are 30 s for a read and 60 s for a write in every build but the test build', async () => {
    vi.stubEnv('VITE_TEST_READ_TIMEOUT_MS', '50');
    vi.stubEnv('VITE_TEST_WRITE_TIMEOUT_MS', '60');
    for (const mode of ['production', 'development', 'harness']) {
      vi.stubEnv('MODE', mode);
      vi.resetModules();
      expect(await timeouts()).toEqual([30_000, 60_000]);
    }
  });

  it('are shortened in the test build, and only by whole milliseconds', async () => {
    vi.stubEnv('MODE', 'faults');
    vi.stubEnv('VITE_TEST_READ_TIMEOUT_MS', '50');
    vi.stubEnv('VITE_TEST_WRITE_TIMEOUT_MS', '60');
    expect(await timeouts()).toEqual([50, 60]);
    vi.resetModules();
    // 'soon' converts to NaN and -1 is not above 0, so both fall back to the shipped values.
    vi.stubEnv('VITE_TEST_READ_TIMEOUT_MS', 'soon');
    vi.stubEnv('VITE_TEST_WRITE_TIMEOUT_MS', '-1');
    expect(await timeouts()).toEqual([30_000, 60_000]);
  });
});
