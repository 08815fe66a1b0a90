/*
 * Encodes byte arrays and decodes them again, at sizes covering empty input, base64 padding and
 * the 0x8000 chunk boundary.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 2 + 1])('round-trips %i bytes', (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31 + 7) % 256);
    expect(Buffer.from(bytesToBase64(bytes), 'base64').equals(bytes)).toBe(true);
  });
});
