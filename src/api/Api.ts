// The typed face of the server: every read resolves to its records, already checked, or to a
// failure text. HttpServices stays the transport (addresses, time-outs, console lines); this
// layer turns its decoded answers into records, so no screen or store ever reads raw JSON.
// Both are made from the table in operations.ts: each row is one method here, called with its
// inputs by name (`api.getLedgerRecord({ companyid, accountid })`).
//
// A record that does not parse becomes a failure naming the path and the kind of fault, never
// the value (the login answer holds passwords). Writes hand on what the transport answered:
// no caller reads inside a write's answer, only whether it failed or is absent.

import { failure, success, type ApiResult } from './ApiResult.ts';
import { UnconfirmedSaves } from './UnconfirmedSaves.ts';
import { OPERATIONS } from './operations.ts';
import type {
  DataOf,
  InputOf,
  Operation,
  OperationName,
  Reader,
  Transport,
  WriteOptions,
} from './operations.ts';
import { errorText, logError } from '../platform/log.ts';

export type { Transport } from './operations.ts';

/**
 * One operation as a method: its inputs by name (none for an operation without inputs); a write
 * also takes the options of its press (its request key).
 */
type Call<N extends OperationName> = (typeof OPERATIONS)[N]['kind'] extends 'write'
  ? (input: InputOf<N>, options?: WriteOptions) => Promise<ApiResult<DataOf<N>>>
  : (
      ...input: keyof InputOf<N> extends never ? [] : [input: InputOf<N>]
    ) => Promise<ApiResult<DataOf<N>>>;

/** Every operation of the table, under its given name. */
export type ApiCalls = { readonly [N in OperationName]: Call<N> };

export interface Api extends ApiCalls {
  /** Saves that may yet turn up in the books; see saveOnce. */
  readonly unconfirmedSaves: UnconfirmedSaves;
}

class TypedApi {
  constructor(
    transport: Transport,
    readonly unconfirmedSaves: UnconfirmedSaves = new UnconfirmedSaves(),
  ) {
    const calls = this as unknown as Record<
      string,
      (input?: object, options?: WriteOptions) => Promise<ApiResult>
    >;
    for (const name of Object.keys(OPERATIONS) as OperationName[]) {
      const operation: Operation = OPERATIONS[name];
      const { reader } = operation;
      const send = (input: object = {}, options?: WriteOptions) =>
        transport.send(name, input as InputOf<typeof name>, options);
      calls[name] = reader ? (input) => read(name, send(input), reader) : send;
    }
  }
}

/**
 * The typed reads and the writes over one transport: `new Api(new HttpServices(base))`; the
 * unconfirmed saves live as long as the run unless they are given over a preference store.
 */
export const Api: new (transport: Transport, unconfirmedSaves?: UnconfirmedSaves) => Api =
  TypedApi as unknown as new (transport: Transport, unconfirmedSaves?: UnconfirmedSaves) => Api;

// The readers (and the schema library under them) arrive with the first read, not with the
// code that paints the splash.
async function read<T>(
  name: string,
  request: Promise<ApiResult>,
  reader: () => Promise<Reader<T>>,
): Promise<ApiResult<T>> {
  let readAnswer: Reader<T>;
  let answer: ApiResult;
  try {
    [answer, readAnswer] = await Promise.all([request, reader()]);
  } catch (error) {
    // The reader's code could not be fetched (the web build gone offline).
    const text = `${name}: the answer cannot be read now (${errorText(error)})`;
    logError(text);
    return failure(text);
  }
  // The transport has already written its failure to the console, where the operation wants it.
  if (!answer.ok) return answer;
  try {
    return success(readAnswer(answer.data));
  } catch (error) {
    // A RecordError names the path and the kind of fault only; anything else is named by kind.
    const text = `${name}: ${error instanceof Error && error.name === 'RecordError' ? error.message : 'unreadable answer'}`;
    logError(text);
    return failure(text);
  }
}
