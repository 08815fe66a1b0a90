import { FakeScreenContext } from '../../framework/testing/FakeScreenContext';
import type { FakePlatform } from '../../platform/testing/fakePlatform';
import { failure, type ApiResult } from '../ApiResult';
import { Api } from '../Api';
import { UnconfirmedSaves } from '../UnconfirmedSaves';
import { OPERATIONS, type InputOf, type OperationName, type Transport } from '../operations';
import type { AppContext } from '../AppContext';
import { Session } from '../Session';

type Answer = ApiResult | Promise<ApiResult>;
/** What a faked operation answers, given its inputs: a decoded server answer (as HttpServices gives it). */
export type FakeAnswers = {
  [N in OperationName]?: (input: InputOf<N>) => Answer;
};

/**
 * A transport answering from the test's table with decoded server answers, so the typed reads
 * above it parse exactly what they would in the app. An operation the table leaves out fails,
 * and every call is recorded with the arguments the typed read was given (its inputs by name).
 */
export class FakeTransport {
  readonly calls: { name: OperationName; args: unknown[] }[] = [];
  /** The request key of every write, in order. */
  readonly requestKeys: { name: OperationName; requestKey: string | undefined }[] = [];

  constructor(public answers: FakeAnswers = {}) {}

  /** The transport's face for Api. */
  get transport(): Transport {
    return {
      send: (name, input, options) => {
        this.calls.push({ name, args: Object.keys(input).length === 0 ? [] : [input] });
        if (OPERATIONS[name].kind === 'write') {
          this.requestKeys.push({ name, requestKey: options?.requestKey });
        }
        const answer = (this.answers as Record<string, ((input: unknown) => Answer) | undefined>)[
          name
        ];
        return Promise.resolve(answer ? answer(input) : failure(`${name} not faked`));
      },
    };
  }

  /** The names of the operations called, in order. */
  get names(): string[] {
    return this.calls.map((call) => call.name);
  }
}

/** The context of an app screen for unit tests: fakes of the phone and of the server. */
export class FakeAppContext extends FakeScreenContext implements AppContext {
  readonly server: FakeTransport;
  readonly api: Api;
  readonly session = new Session();

  constructor(answers: FakeAnswers = {}, platform?: FakePlatform) {
    super(platform);
    this.server = new FakeTransport(answers);
    this.api = new Api(this.server.transport, new UnconfirmedSaves(this.platform.preferences));
  }
}
