// The one diagnostics channel. Objects are copied with any "password" value masked, so a
// company record that slips into a log line never shows its password.

const MASK = '***';

function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = /password/i.test(k) ? MASK : redact(v, depth + 1);
  }
  return out;
}

export function log(...parts: unknown[]): void {
  console.log(...parts.map((p) => redact(p)));
}

export function logError(...parts: unknown[]): void {
  console.error(...parts.map((p) => redact(p)));
}

/** The message of a caught error, for a log line or a snackbar. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
