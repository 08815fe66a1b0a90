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
