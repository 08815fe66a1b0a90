// What every server operation completes with: the decoded answer, or a text saying what went
// wrong. Operations never throw, so a caller branches on `ok` and decides what the user sees.

export type ApiResult<T = unknown> = { ok: true; data: T } | { ok: false; error: string };

export function success<T>(data: T): ApiResult<T> {
  return { ok: true, data };
}

export function failure<T = never>(error: string): ApiResult<T> {
  return { ok: false, error };
}
