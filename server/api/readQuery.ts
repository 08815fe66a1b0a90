import { BadRequest } from '../books/BadRequest.ts';

/**
 * The query parameters of a request address, decoded as URL query components: "+" is a space
 * and "%2B" a plus sign. A malformed escape is refused rather than guessed at, so a party name is
 * either stored exactly as sent or not at all; so is a repeated key, whichever copy a reader
 * would take (`type=pymntvch&type=deltevoucher` must not be one thing here and another there).
 */
export function readQuery(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const mark = url.indexOf('?');
  if (mark < 0) return params;
  let query = url.slice(mark + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decode(rawKey, rawKey);
    const value = decode(rawValue, key);
    if (params.has(key)) throw new BadRequest(`parameter ${JSON.stringify(key)} is repeated`);
    params.set(key, value);
  }
  return params;
}

function decode(text: string, name: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadRequest(`parameter ${JSON.stringify(name)} is not percent-encoded UTF-8`);
  }
}
