/*
 * Holds the operation table to its conventions and to the transport. For every row, the request
 * built by `requestOf` is compared with what HttpServices hands to a fake fetch, so the two ways
 * of building a request cannot drift apart unnoticed. The remaining tests check how kind,
 * endpoint, time-out and method go together, and how fixed inputs and a chosen `type` are handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpServices } from './HttpServices.ts';
import {
  OPERATIONS,
  requestOf,
  type InputOf,
  type Operation,
  type OperationName,
} from './operations.ts';

const BASE = 'http://127.0.0.1:9/kovar/tstapi/';

/** Every input an operation takes, each a value of its own (and `type` its first choice). */
function sample<N extends OperationName>(name: N): InputOf<N> {
  const operation: Operation = OPERATIONS[name];
  // Fixed inputs are left out, as a caller would leave them. The space and "#" in each value need
  // escaping: "amount #1" must travel as amount%20%231.
  const input: Record<string, string> = Object.fromEntries(
    operation.params.filter((key) => !(key in operation.fixed)).map((key) => [key, `${key} #1`]),
  );
  if (typeof operation.type !== 'string') input.type = operation.type[0] ?? '';
  return input as InputOf<N>;
}

const NAMES = Object.keys(OPERATIONS) as OperationName[];

describe('the operation table', () => {
  it.each(NAMES)('%s: requestOf builds the request the transport sends', async (name) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An empty list with the default status 200, which a POST requires.
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('[]'));
    const input = sample(name);
    // Without a given key, `headersOf` makes a fresh one for each write, and the two sets of
    // headers would never match.
    const press = { requestKey: '0f8fad5b-d9cb-469f-a165-70867728950e' };
    await new HttpServices(BASE, { fetch: fetch as unknown as typeof globalThis.fetch }).send(
      name,
      input,
      press,
    );
    const expected = requestOf(name, input, press);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(`${BASE}${expected.path}`);
    expect(init.method).toBe(expected.method);
    expect(init.headers ?? {}).toEqual(expected.headers);
    vi.restoreAllMocks();
  });

  it('reads and writes go where their kind says, with its time-out', () => {
    for (const name of NAMES) {
      const operation: Operation = OPERATIONS[name];
      // The name is paired with the value so that a failure says which row broke the rule.
      expect([name, operation.timeout]).toEqual([name, operation.kind]);
      if (operation.kind === 'write')
        expect([name, operation.endpoint]).toEqual([name, 'entry.php']);
      else expect([name, operation.endpoint]).toEqual([name, 'json.php']);
      // A POST's failure has its own words; a GET reads any status as data.
      expect([name, operation.refused !== undefined]).toEqual([name, operation.method === 'POST']);
    }
  });

  it('an input the row fixes is sent with the row’s value whatever the caller gives', () => {
    // `queryOf` looks in `fixed` before the input, so "Receipt" gives way to "Payment".
    const input = { ...sample('saveQuickPayment'), transactiontype: 'Receipt' };
    expect(requestOf('saveQuickPayment', input).path).toContain('&transactiontype=Payment&');
  });

  it('refuses a `type` the row does not offer', () => {
    // This `type` belongs to other rows; the cast gets it past the compiler so that the run-time
    // check in `typeOf` is reached.
    const input = { ...sample('saveQuickSale'), type: 'pymntvch' as 'quicksaleadd' };
    expect(() => requestOf('saveQuickSale', input)).toThrow(/quicksaleadd, editquicksale/);
  });
});
