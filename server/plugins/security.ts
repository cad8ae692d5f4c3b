// The headers every reply carries and the error replies that tell the client the status only. Not
// encapsulated: both hold for every other plugin's routes, and for 404s.
import { STATUS_CODES } from 'node:http';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { SECURITY_HEADERS, WASM_WORKER_SCRIPT, withWebAssembly } from '../security.ts';

import { JSON_TYPE, rpcError, type ServerContext } from './context.ts';

async function security(app: FastifyInstance, { policy, held }: Pick<ServerContext, 'policy' | 'held'>) {
  // the schedule worker's script alone may compile WebAssembly (a worker takes its own reply's policy)
  const workerPolicy = withWebAssembly(policy);
  // a reply that sets its own policy (a stand-in web page) keeps it
  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    if (!reply.hasHeader('content-security-policy')) {
      const path = request.url.split('?')[0];
      reply.header('content-security-policy', WASM_WORKER_SCRIPT.test(path) ? workerPolicy : policy);
    }
    return payload;
  });

  // Whatever went wrong stays in the log; the client learns the status only.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const code = error.statusCode;
    const status = code !== undefined && code >= 400 && code < 500 ? code : 500;
    if (status === 500) request.log.error(error);
    const text = STATUS_CODES[status] ?? 'Error';
    return request.url.startsWith('/v1')
      ? reply
          .code(status)
          .type(JSON_TYPE)
          .send(rpcError(status === 500 ? -32603 : -32600, text, null))
      : reply.code(status).type('text/plain; charset=utf-8').send(text);
  });

  // Replies that faults hold open; closing the server ends them instead of waiting for them.
  app.addHook('preClose', async () => {
    for (const res of held) res.destroy();
  });
}

export const securityPlugin = fp(security, { name: 'security', fastify: '5.x' });
