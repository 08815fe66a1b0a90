// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOfflineCache, afterStartUp, type Scheduler } from './offlineCache';

/** Runs the task at once, as if start-up were over. */
const now: Scheduler = (task) => task();

/**
 * A zero-delay timer fires after the pending promise callbacks, so awaiting it lets a rejected
 * registration reach its catch handler before the assertions run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records the arguments of each register call and returns the given promise, by default one
 * already resolved. The cast goes through unknown because the mock's answer is not typed as a
 * ServiceWorkerRegistration.
 */
function registrar(answer: Promise<unknown> = Promise.resolve({})) {
  const register = vi.fn((_script: string | URL, _options?: RegistrationOptions) => answer);
  return { register } as unknown as Pick<ServiceWorkerContainer, 'register'> & {
    register: typeof register;
  };
}

describe('WebOfflineCache', () => {
  it('registers only when the scheduler says start-up is over', () => {
    const workers = registrar();
    const later: (() => void)[] = [];
    // This scheduler only queues the task, so enable() returns with register still uncalled until
    // the queue is run by hand.
    new WebOfflineCache(workers, 'https://example.org/', true, (task) => later.push(task)).enable();
    expect(workers.register).not.toHaveBeenCalled();
    later.forEach((task) => task());
    expect(workers.register).toHaveBeenCalledOnce();
  });

  // The script resolves against the directory of the base, and the scope is the directory of the
  // script: for /app/index.html the page name drops out, giving /app/sw.js and /app/.
  it.each([
    ['https://example.org/', 'https://example.org/sw.js', 'https://example.org/'],
    [
      'https://example.org/app/index.html',
      'https://example.org/app/sw.js',
      'https://example.org/app/',
    ],
  ])('under %s registers %s for %s, once', (base, script, scope) => {
    const workers = registrar();
    const cache = new WebOfflineCache(workers, base, true, now);
    cache.enable();
    // The first call has set the enabled flag, so this one returns before scheduling anything and
    // the list below holds a single registration.
    cache.enable();
    expect(workers.register.mock.calls).toEqual([[script, { scope }]]);
  });

  it('registers nothing in a development build or a browser without service workers', () => {
    const workers = registrar();
    new WebOfflineCache(workers, 'https://example.org/', false, now).enable();
    expect(workers.register).not.toHaveBeenCalled();
    expect(() =>
      new WebOfflineCache(undefined, 'https://example.org/', true, now).enable(),
    ).not.toThrow();
  });

  it('logs a refused registration; the app runs on without it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const workers = registrar(Promise.reject(new Error('insecure context')));
    new WebOfflineCache(workers, 'http://192.0.2.1/', true, now).enable();
    // The refusal arrives through the promise after enable() has returned, so the log line does
    // not exist until pending callbacks have run.
    await flush();
    expect(errors).toHaveBeenCalledWith(
      'The app cannot be kept for offline use:',
      expect.any(Error),
    );
    errors.mockRestore();
  });
});

describe('afterStartUp', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // Removes the own property that loading() put on the shared document; left in place, it would
    // carry one test's load state into the next.
    Reflect.deleteProperty(document, 'readyState');
  });

  function loading(state: DocumentReadyState) {
    // Must stay configurable: otherwise the cleanup could not delete it and a later test could not
    // redefine it with another value.
    Object.defineProperty(document, 'readyState', { value: state, configurable: true });
  }

  it('waits for the load event, then for an idle moment (at most 5 s)', () => {
    // Idle callbacks are stored with their options instead of run, so the test can stop between
    // the load event, the idle request and the task.
    const idle: Array<[() => void, unknown]> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: unknown) => {
      idle.push([run, options]);
      return 1;
    });
    loading('interactive');
    const task = vi.fn();
    afterStartUp(task);
    expect(idle).toHaveLength(0);
    window.dispatchEvent(new Event('load'));
    expect(idle.map(([, options]) => options)).toEqual([{ timeout: 5000 }]);
    expect(task).not.toHaveBeenCalled();
    idle[0]?.[0]();
    expect(task).toHaveBeenCalledOnce();
  });

  it('goes straight to the idle wait when the page has loaded already', () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    loading('complete');
    afterStartUp(() => {});
    expect(idle).toHaveBeenCalledOnce();
  });

  it('waits a second where the browser has no idle callbacks', () => {
    // The fake clock has to be in place before afterStartUp sets its timer, or advancing the time
    // would not reach it.
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    loading('complete');
    const task = vi.fn();
    afterStartUp(task);
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
  });
});
