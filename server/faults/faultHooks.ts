// The fault switch at work: route hooks on the API's requests, given to the API only when the
// server is started with the switch on, so that the dispatch itself knows nothing of faults.
//
// A request's fault is taken once the API has read the request, so a write refused for its
// origin, or a request refused for its query, uses none up. The faults that stand in for the
// answer act before the operation runs. Those that act on the answer (`wrongtype` and the
// `…aftercommit` kinds) act on the operation's own answer only: if the operation is refused or
// fails, its error is answered as usual.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { typeAsked } from '../api/registerApi.ts';
import type { ApiHooks } from '../api/registerApi.ts';
import { mistype } from './FaultSwitch.ts';
import type { Fault, FaultSwitch } from './FaultSwitch.ts';

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not answer this request.</p></body></html>';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Takes the connection over and closes it: the request gets no answer at all. */
function cut(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export function faultHooks(faults: FaultSwitch): ApiHooks {
  /** The faults waiting for their operation's answer. */
  const onAnswer = new WeakMap<FastifyRequest, Fault>();
  return {
    async preHandler(request, reply) {
      const type = typeAsked(request);
      const fault = type === undefined ? undefined : faults.take(type);
      if (!fault) return undefined;
      switch (fault.fault) {
        case 'html500':
          return reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
        case 'notjson':
          return reply
            .code(200)
            .type('application/json; charset=utf-8')
            .send(fault.body ?? '<<< this is not JSON >>>');
        case 'status': {
          const body = fault.body ?? '';
          return reply
            .code(fault.status)
            .type(isJson(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8')
            .send(body);
        }
        case 'drop':
          return cut(request, reply);
        case 'delay':
          await sleep(fault.ms);
          return undefined;
        case 'wrongtype':
        case 'dropaftercommit':
        case 'cutaftercommit':
        case 'delayaftercommit':
          onAnswer.set(request, fault);
          return undefined;
      }
    },

    async onError(request) {
      onAnswer.delete(request);
    },

    // In the callback form: a connection cut here leaves nothing to send, so the send goes no
    // further (`done` is not called).
    onSend(request, reply, payload, done) {
      const fault = onAnswer.get(request);
      onAnswer.delete(request);
      switch (fault?.fault) {
        case 'wrongtype': {
          const text = Buffer.isBuffer(payload) ? payload.toString('utf8') : String(payload);
          done(null, JSON.stringify(mistype(JSON.parse(text), fault.field)));
          return;
        }
        case 'delayaftercommit':
          setTimeout(() => done(null, payload), fault.ms);
          return;
        case 'dropaftercommit':
          // The write is in the books; the app never hears of it.
          cut(request, reply);
          return;
        case 'cutaftercommit':
          // The write is in the books and its answer starts, then the link fails: the head has
          // come, so the browser cannot take the request for unsent and send it again.
          reply.hijack();
          reply.raw.writeHead(200, {
            'content-type': 'application/json; charset=utf-8',
            'content-length': '64',
          });
          reply.raw.write('"', () => request.raw.socket.destroy());
          return;
        default:
          done(null, payload);
      }
    },
  };
}
