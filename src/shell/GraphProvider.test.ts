/*
 * Checks how the payable and receivable answers become two totals, and what the loading, failed
 * and refreshing flags say on the way. Cases build an Api over a FakeTransport, start a load or
 * set the session's lastWrite, and read the provider's fields once the work is over. Some also
 * record the fields from inside a listener, because what a card sees at each notification matters
 * as much as the final state. The second group hands the provider a Session, which is what
 * connects it to writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, success, type ApiResult } from '../api/ApiResult';
import { Api } from '../api/Api';
import { FakeTransport, type FakeAnswers } from '../api/testing/FakeAppContext';
import { Session } from '../api/Session';
import { partyJson } from '../api/testing/recordFixtures';
import { GraphProvider } from './GraphProvider';

/** The typed reads over a fake server, so the answers are parsed as in the app. */
const apiOver = (answers: FakeAnswers) => new Api(new FakeTransport(answers).transport);

/** A party whose balance may be of any kind, as a faulty server could send it. */
function party(amount1: unknown): Record<string, unknown> {
  // The overrides follow the spread, so they win over what partyJson sets. amount1 keeps the type
  // it was given (10 stays a number) while amount2 becomes text, so a bad amount1 is the only
  // fault in the record.
  return {
    ...partyJson({ accountid: '101', accountname: 'Ramesh Traders', mobile: '9000000001' }),
    amount1,
    amount2: String(amount1),
  };
}

/**
 * Notes each read together with its company id, so a test can tell that both were made, once each
 * and for the right company.
 */
function source(payable: ApiResult, receivable: ApiResult) {
  const order: string[] = [];
  const server = new FakeTransport({
    getPayableRecord: ({ companyid: id }) => {
      order.push(`payable:${id}`);
      return payable;
    },
    getReceivableRecord: ({ companyid: id }) => {
      order.push(`receivable:${id}`);
      return receivable;
    },
  });
  return { api: new Api(server.transport), order, server };
}

/**
 * With no arguments this is a successful answer holding an empty list. The parties share one
 * accountid, which does not matter here: the sum goes by record, not by account.
 */
const parties = (...amounts: unknown[]) => success(amounts.map(party));

describe('GraphProvider.getReceivablePayable', () => {
  // The columns are name, payable answer, receivable answer, payable total, receivable total. The
  // sign is dropped from each amount before adding: 100 and -50.25 give 150.25, where a signed sum
  // would give 49.75.
  it.each<[string, ApiResult, ApiResult, number, number]>([
    [
      'absolute values summed',
      parties('100', '-50.25'),
      parties('-1500.50', '200'),
      150.25,
      1700.5,
    ],
    ['empty lists give 0', parties(), parties(), 0, 0],
    ['a null answer read as an empty list', success([]), parties('12.'), 0, 12],
    ['plain decimals of every form', parties('.5', '0', '-0'), parties('3'), 0.5, 3],
  ])('%s', async (_name, payable, receivable, payableTotal, receivableTotal) => {
    const { api, order } = source(payable, receivable);
    const graph = new GraphProvider(api);
    const notified = vi.fn();
    graph.addListener(notified);
    await graph.getReceivablePayable('7');
    expect(graph.payable).toBeCloseTo(payableTotal, 10);
    expect(graph.receivable).toBeCloseTo(receivableTotal, 10);
    expect(graph.failed).toBe(false);
    expect(graph.loading).toBe(false);
    // Once as the load starts (the cards show it is loading), once with the figures.
    expect(notified).toHaveBeenCalledTimes(2);
    // Sorted because the two reads are asked together and the test does not fix which goes first.
    expect([...order].sort()).toEqual(['payable:7', 'receivable:7']);
  });

  // Each row breaks one side and leaves the other good with a total of 10, so a provider that kept
  // the good half would be caught.
  it.each<[string, ApiResult, ApiResult]>([
    ['the payable read fails', failure('SocketException: refused'), parties('10')],
    ['the receivable read fails', parties('10'), failure('timed out')],
    ['a record does not parse', parties('10'), success([{ accountid: '1' }])],
    ['the answer is not a list', success({ error: 'x' }), parties('10')],
    ['amount1 is empty', parties('10'), parties('')],
    ['amount1 has thousands separators', parties('1,000'), parties('10')],
    ['amount1 is not a text', parties(10), parties('10')],
  ])('keeps both totals at 0 and marks them failed when %s', async (_name, payable, receivable) => {
    const graph = new GraphProvider(source(payable, receivable).api);
    // The 99s play the figures of an earlier load. The start must clear them before it notifies,
    // or the first entry of `seen` would hold them.
    graph.receivable = 99;
    graph.payable = 99;
    // The card redraws from what the store holds at the moment it is told.
    const seen: unknown[] = [];
    graph.addListener(() =>
      seen.push([graph.loading, graph.failed, graph.receivable, graph.payable]),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await graph.getReceivablePayable('7');
    expect(seen).toEqual([
      [true, false, 0, 0],
      [false, true, 0, 0],
    ]);
    expect([graph.receivable, graph.payable, graph.failed]).toEqual([0, 0, true]);
  });

  it('asks for both totals at once, and shows them loading until both are in', async () => {
    // The real resolver is only assigned once the payable read is made. Answering before then
    // would call this empty function and the load would never end, hence the wait on server.names
    // first.
    let answerPayable: (answer: ApiResult) => void = () => {};
    const server = new FakeTransport({
      getPayableRecord: () => new Promise<ApiResult>((resolve) => (answerPayable = resolve)),
      getReceivableRecord: () => parties('5'),
    });
    const graph = new GraphProvider(new Api(server.transport));
    expect(graph.loading).toBe(true);
    const load = graph.getReceivablePayable('7');
    // The payables have not answered, and the receivables were asked all the same.
    await vi.waitFor(() =>
      expect([...server.names].sort()).toEqual(['getPayableRecord', 'getReceivableRecord']),
    );
    expect(graph.loading).toBe(true);
    answerPayable(parties('-8'));
    await load;
    expect([graph.loading, graph.receivable, graph.payable]).toEqual([false, 5, 8]);
  });

  it('sums to the paisa', async () => {
    const graph = new GraphProvider(
      source(parties('0.1', '0.2'), parties('-3883402.10', '0.05')).api,
    );
    await graph.getReceivablePayable('7');
    // Compared exactly, since a tiny drift is the point: 0.1 + 0.2 in floating point is
    // 0.30000000000000004, while 10 + 20 paise is 30, or 0.3. The other side is 388340210 + 5
    // paise.
    expect([graph.payable, graph.receivable]).toEqual([0.3, 3883402.15]);
  });

  it('clears an earlier failure on the next successful load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The handler reads this variable at each call, so assigning it later changes the next answer
    // of the same server.
    let payable: ApiResult = failure('down');
    const api = apiOver({
      getPayableRecord: () => payable,
      getReceivableRecord: () => parties('5'),
    });
    const graph = new GraphProvider(api);
    await graph.getReceivablePayable('7');
    expect(graph.failed).toBe(true);
    payable = parties('-8');
    await graph.getReceivablePayable('7');
    expect([graph.receivable, graph.payable, graph.failed]).toEqual([5, 8, false]);
  });

  it('lets only the latest load write the totals', async () => {
    let releaseFirst: (answer: ApiResult) => void = () => {};
    const api = apiOver({
      // Only the old company's payable read hangs. Its receivables answer at once, yet nothing may
      // be written until both are in.
      getPayableRecord: ({ companyid: id }) =>
        id === 'old'
          ? new Promise<ApiResult>((resolve) => (releaseFirst = resolve))
          : Promise.resolve(parties('1')),
      getReceivableRecord: ({ companyid: id }) => parties(id === 'old' ? '1000' : '2'),
    });
    const graph = new GraphProvider(api);
    const seen: number[][] = [];
    graph.addListener(() => seen.push([graph.receivable, graph.payable]));
    const first = graph.getReceivablePayable('old');
    await graph.getReceivablePayable('new');
    // Released after the new load has finished. Without the guard the old load would now write
    // 1000 and 500 over 2 and 1.
    releaseFirst(parties('500'));
    await first;
    expect([graph.receivable, graph.payable, graph.loading]).toEqual([2, 1, false]);
    // Two starts and the end of the new load: the old one's answer told nobody.
    expect(seen).toEqual([
      [0, 0],
      [0, 0],
      [2, 1],
    ]);
  });
});

describe('the totals after a write', () => {
  // Books whose receivables can be changed and whose answers can be held back. A handler picks up
  // `hold` when it is called, so holdAnswers must run before the fetch it should delay.
  function written() {
    let receivable: ApiResult = parties('1000');
    let hold: Promise<void> = Promise.resolve();
    const api = apiOver({
      getPayableRecord: async () => {
        await hold;
        return parties('-40');
      },
      getReceivableRecord: async () => {
        await hold;
        return receivable;
      },
    });
    const session = new Session();
    const graph = new GraphProvider(api, session);
    return {
      graph,
      session,
      answer: (next: ApiResult) => (receivable = next),
      holdAnswers: () => {
        let release: () => void = () => {};
        hold = new Promise<void>((resolve) => (release = resolve));
        return release;
      },
    };
  }

  it('fetches the totals of the company on show again, keeping them on show meanwhile', async () => {
    const { graph, session, answer, holdAnswers } = written();
    await graph.getReceivablePayable('7');
    expect(graph.receivable).toBe(1000);
    answer(parties('-1300'));
    const release = holdAnswers();
    session.lastWrite.set({ companyid: '7' });
    // Read straight after the write, with no await between: the refresh raises its flag before it
    // first waits, and loading stays false so that 1000 remains visible.
    expect([graph.refreshing, graph.loading, graph.receivable]).toEqual([true, false, 1000]);
    release();
    // The provider does not hand out the promise of a refresh started by a write, so the test
    // polls the flag instead.
    await vi.waitFor(() => expect(graph.refreshing).toBe(false));
    expect([graph.receivable, graph.payable, graph.failed]).toEqual([1300, 40, false]);
  });

  it('keeps the totals on show when they cannot be fetched again', async () => {
    const { graph, session, answer } = written();
    await graph.getReceivablePayable('7');
    answer(failure('getReceivableRecord: 500'));
    session.lastWrite.set({ companyid: '7' });
    await vi.waitFor(() => expect(graph.refreshing).toBe(false));
    // Unlike a failed first load, a failed refresh neither zeroes the totals nor sets failed.
    expect([graph.receivable, graph.payable, graph.failed]).toEqual([1000, 40, false]);
  });

  it('leaves the totals alone after a write of another company', async () => {
    const { graph, session, answer } = written();
    await graph.getReceivablePayable('7');
    answer(parties('5'));
    session.lastWrite.set({ companyid: '8' });
    expect(graph.refreshing).toBe(false);
    // Gives a fetch started by mistake a turn to finish; it would have brought 5.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(graph.receivable).toBe(1000);
  });
});
