// Unit-test set-up (vite.config.ts `test.setupFiles`): the app's own log lines (platform/log,
// the one diagnostics channel) are held during each test and printed only when it fails, so a
// passing run prints nothing but its results. Anything else written to the console, React's
// warnings included, still shows at once. A test that watches the console itself (a spy on
// console.log or console.error) still gets every line.
import { afterEach, beforeEach, vi } from 'vitest';
import * as channel from '../log';

const { log, logError } = channel;

beforeEach((test) => {
  const held: { write: (...parts: unknown[]) => void; parts: unknown[] }[] = [];
  const hold =
    (write: (...parts: unknown[]) => void, sink: () => unknown) =>
    (...parts: unknown[]) => {
      if (vi.isMockFunction(sink())) write(...parts);
      else held.push({ write, parts });
    };
  vi.spyOn(channel, 'log').mockImplementation(hold(log, () => console.log));
  vi.spyOn(channel, 'logError').mockImplementation(hold(logError, () => console.error));
  test.onTestFailed(() => {
    for (const line of held) line.write(...line.parts);
  });
});

afterEach(() => {
  vi.mocked(channel.log).mockRestore?.();
  vi.mocked(channel.logError).mockRestore?.();
});
