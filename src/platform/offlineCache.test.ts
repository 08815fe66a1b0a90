import { describe, expect, it, vi } from 'vitest';
import { WebOfflineCache } from './offlineCache';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function registrar(answer: Promise<unknown> = Promise.resolve({})) {
  const register = vi.fn((_script: string | URL, _options?: RegistrationOptions) => answer);
  return { register } as unknown as Pick<ServiceWorkerContainer, 'register'> & {
    register: typeof register;
  };
}

describe('WebOfflineCache', () => {
  it.each([
    ['https://example.org/', 'https://example.org/sw.js', 'https://example.org/'],
    [
      'https://example.org/app/index.html',
      'https://example.org/app/sw.js',
      'https://example.org/app/',
    ],
  ])('under %s registers %s for %s, once', (base, script, scope) => {
    const workers = registrar();
    const cache = new WebOfflineCache(workers, base, true);
    cache.enable();
    cache.enable();
    expect(workers.register.mock.calls).toEqual([[script, { scope }]]);
  });

  it('registers nothing in a development build or a browser without service workers', () => {
    const workers = registrar();
    new WebOfflineCache(workers, 'https://example.org/', false).enable();
    expect(workers.register).not.toHaveBeenCalled();
    expect(() =>
      new WebOfflineCache(undefined, 'https://example.org/', true).enable(),
    ).not.toThrow();
  });

  it('logs a refused registration; the app runs on without it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const workers = registrar(Promise.reject(new Error('insecure context')));
    new WebOfflineCache(workers, 'http://192.0.2.1/', true).enable();
    await flush();
    expect(errors).toHaveBeenCalledWith(
      'The app cannot be kept for offline use:',
      expect.any(Error),
    );
    errors.mockRestore();
  });
});
