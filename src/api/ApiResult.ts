// What every server operation completes with: the decoded answer, or a text saying what went
// wrong. Operations never throw, so a caller branches on `ok` and decides what the user sees.

export type ApiResult<T = unknown> =
  | { ok: true; data: T }
  | {
      ok: false;
      error: string;
      /**
       * True when no answer came at all (the time-out, a cut connection): a write may be in the
       * books all the same. An error status or an unreadable answer is not lost.
       */
      lost?: true;
      /** True when the server answered 429: this address asked too often and must wait. */
      tooManyTries?: true;
    };

export function success<T>(data: T): ApiResult<T> {
  return { ok: true, data };
}

export function failure<T = never>(error: string): ApiResult<T> {
  return { ok: false, error };
}

/** No answer came: the request may or may not have reached the books. */
export function lostAnswer<T = never>(error: string): ApiResult<T> {
  return { ok: false, error, lost: true };
}

/** The server refused for now: too many requests from this address (429). */
export function tooManyTries<T = never>(error: string): ApiResult<T> {
  return { ok: false, error, tooManyTries: true };
}
