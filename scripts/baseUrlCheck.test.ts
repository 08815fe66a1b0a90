/*
 * Tests that a build refuses to reach the API on another machine without TLS, first on
 * checkBaseUrl alone and then through the real vite.config.ts. The second part puts an address in
 * VITE_BASE_URL, calls the configuration function and restores the variable, because the tests
 * share process.env.
 */
import { describe, expect, it } from 'vitest';
import { checkBaseUrl } from './baseUrlCheck';

describe('the production build’s check of VITE_BASE_URL', () => {
  it.each([
    'https://books.example.in/kovar/tstapi/',
    'http://127.0.0.1:8080/kovar/tstapi/',
    'http://localhost:8080/kovar/tstapi/',
    'http://[::1]:8080/kovar/tstapi/',
  ])('accepts %s', (url) => expect(() => checkBaseUrl(url)).not.toThrow());

  // The third address only begins like loopback, so a test of the prefix would let it through. The
  // last has no scheme and fails to parse.
  it.each([
    'http://books.example.in/kovar/tstapi/',
    'http://192.168.1.5:8080/kovar/tstapi/',
    'http://127.0.0.1.example.in/kovar/tstapi/',
    'ftp://books.example.in/',
    'books.example.in/kovar/tstapi/',
  ])('refuses %s', (url) => expect(() => checkBaseUrl(url)).toThrow(/VITE_BASE_URL/));
});

describe('the build configuration', () => {
  const configFor = async (command: 'build' | 'serve', mode: string, baseUrl: string) => {
    const saved = process.env.VITE_BASE_URL;
    process.env.VITE_BASE_URL = baseUrl;
    try {
      const { default: config } = await import('../vite.config.ts');
      if (typeof config !== 'function') throw new Error('the configuration is not a function');
      return await config({ command, mode, isSsrBuild: false, isPreview: false });
    } finally {
      // Assigning undefined would store the text 'undefined', so an unset variable has to be
      // deleted.
      if (saved === undefined) delete process.env.VITE_BASE_URL;
      else process.env.VITE_BASE_URL = saved;
    }
  };

  // Several modes show that the rule follows the build command, not the mode's name.
  it.each(['production', 'staging', 'test', 'development'])(
    'refuses an http address of another machine in a %s build',
    async (mode) => {
      await expect(
        configFor('build', mode, 'http://books.example.in/kovar/tstapi/'),
      ).rejects.toThrow(/VITE_BASE_URL must use https/);
    },
  );

  it('lets a build use https or loopback, and the dev server anything', async () => {
    await expect(
      configFor('build', 'staging', 'https://books.example.in/kovar/tstapi/'),
    ).resolves.toBeTruthy();
    await expect(
      configFor('build', 'staging', 'http://127.0.0.1:8080/kovar/tstapi/'),
    ).resolves.toBeTruthy();
    await expect(
      configFor('serve', 'development', 'http://192.168.1.5:8080/kovar/tstapi/'),
    ).resolves.toBeTruthy();
  });
});
