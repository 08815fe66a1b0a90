const LOOPBACK = new Set(['localhost', '[::1]']);

/**
 * A phone talks to the books over the open internet: a production build accepts only a TLS
 * address for the API, except one on this machine.
 */
export function checkBaseUrl(value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_BASE_URL is not an address: ${value}`);
  }
  const loopback = LOOPBACK.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`VITE_BASE_URL must use https (loopback excepted): ${value}`);
  }
}
