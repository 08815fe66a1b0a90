/*
 * Draws 200 keys with the global crypto as it is, then 200 with only getRandomValues, holding both
 * to one pattern without repeats.
 */
import { webcrypto } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newRequestKey } from './requestKey';

/**
 * Byte 8, masked and set by hand, runs from 80 to bf, hence [89ab].
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a request key', () => {
  it.each<[string, () => void]>([
    ['a secure page', () => {}],
    [
      // A web build served over plain http has no randomUUID.
      'a page without randomUUID',
      () =>
        vi.stubGlobal('crypto', {
          // Node's webcrypto is imported because the global is replaced here.
          getRandomValues: (bytes: Uint8Array) => webcrypto.getRandomValues(bytes),
        }),
    ],
  ])('on %s is a random version 4 UUID, a new one every time', (_case, arrange) => {
    arrange();
    const keys = Array.from({ length: 200 }, () => newRequestKey());
    for (const key of keys) expect(key).toMatch(UUID);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
