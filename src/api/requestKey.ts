// The key one press of a write is sent under (the `Idempotency-Key` header): the server stores
// the write once per key, so a request the browser sends again on a fresh connection, or the
// trader's next press of the same values after a lost answer, is answered without a second
// voucher.

/** A random version 4 UUID. */
export function newRequestKey(): string {
  // randomUUID exists only where the page is a secure context; a web build served over plain
  // http from another machine still has getRandomValues.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
