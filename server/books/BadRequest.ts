/** A request the books refuse: answered with status 400 and `{ "error": message }`. */
export class BadRequest extends Error {
  override readonly name = 'BadRequest';
}

/** A request for something the books hold no such thing of: status 404 and `{ "error": message }`. */
export class NotFound extends Error {
  override readonly name = 'NotFound';
}
