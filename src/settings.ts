// Build-time settings. Each comes from a Vite environment variable; the defaults suit the
// reference server, which serves the app and the API from one origin.

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:8080';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The accounting server's base address, ending in `/kovar/tstapi/`. */
export const baseUrl: string = withSlash(
  import.meta.env.VITE_BASE_URL || `${pageOrigin()}/kovar/tstapi/`,
);

/** The push service's application id. */
export const oneSignalAppId: string =
  import.meta.env.VITE_ONESIGNAL_APP_ID || '00000000-0000-4000-8000-000000000000';

/** The maker's web site, opened by "About us". */
export const aboutUrl: string = import.meta.env.VITE_ABOUT_URL || `${pageOrigin()}/about`;

function testTimeout(text: string | undefined, shipped: number): number {
  const ms = Number(text);
  return Number.isInteger(ms) && ms > 0 ? ms : shipped;
}

// Only a test build (mode "faults") may shorten the time-outs, so that a browser test reaches
// one in seconds; every other build keeps 30 s for a read and 60 s for a write.
const testBuild = import.meta.env.MODE === 'faults';

/** How long a read may take, answer included. */
export const readTimeoutMs: number = testBuild
  ? testTimeout(import.meta.env.VITE_TEST_READ_TIMEOUT_MS, 30_000)
  : 30_000;

/** How long a write may take, answer included. */
export const writeTimeoutMs: number = testBuild
  ? testTimeout(import.meta.env.VITE_TEST_WRITE_TIMEOUT_MS, 60_000)
  : 60_000;
