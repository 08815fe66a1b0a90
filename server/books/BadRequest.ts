/** A request the books refuse: answered with status 400 and `{ "error": message }`. */
export class BadRequest extends Error {
  override readonly name = 'BadRequest';
}
