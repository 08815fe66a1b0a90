/*
 * Checks the limit on big answers by the order in which three overlapping reads finish. An
 * arranged fault delays one big answer, which keeps its place at the gate meanwhile; the limit
 * given to the server then decides whether a second big read waits for it or overtakes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

const COMPANY = DEMO.companies[0].companyid;

describe('big answers, so many at once', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  /** Which reads finished in what order, while the first big answer is held back 400 ms. */
  async function finishOrder(atOnce: number): Promise<string[]> {
    server = await startTestServer({ faults: true, bigAnswersAtOnce: atOnce });
    // A constant stays narrowed to a started server inside the `read` closure; the outer variable
    // would not.
    const s = server;
    const [party] = (await s.read('getallaccount', { companyid: COMPANY })).json as {
      accountid: string;
    }[];
    // Held back after it was built: it keeps its place until it is sent.
    const arranged = await s.request('/__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'getloadamountreceivable', fault: 'delayaftercommit', ms: 400 }),
    });
    expect(arranged.status).toBe(200);
    const order: string[] = [];
    const read = (name: string, type: string, params: Record<string, string>) =>
      s.read(type, params).then((answer) => {
        expect(answer.status, name).toBe(200);
        order.push(name);
      });
    const held = read('held big', 'getloadamountreceivable', { companyid: COMPANY });
    // The held read needs this head start to take its place first; otherwise the ledger could
    // enter before it and finish first under a limit of 1.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await Promise.all([
      held,
      read('next big', 'getloadledger', { companyid: COMPANY, accountid: party?.accountid ?? '' }),
      read('small', 'getallitems', { companyid: COMPANY }),
    ]);
    return order;
  }

  it('queues a big answer behind one being sent, never refuses it, lets small reads by', async () => {
    expect(await finishOrder(1)).toEqual(['small', 'held big', 'next big']);
  });

  it('lets as many through as it is told', async () => {
    const order = await finishOrder(2);
    // Two places let the ledger in beside the held answer. It then races the small read, so those
    // two are sorted before comparing.
    expect(order.at(-1)).toBe('held big');
    expect(order.slice(0, 2).sort()).toEqual(['next big', 'small']);
  });
});
