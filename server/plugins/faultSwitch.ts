// The fault switches (tests and manual trials): set one for a scenario and method, or clear a scenario.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Fault, faultProblem, MAX_SCENARIO_LENGTH, MAX_SCENARIOS } from '../faults.ts';

import { isLoopback, type ServerContext } from './context.ts';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Why a fault switch request is refused as not coming from this machine's own tools (curl, the e2e
 * fixture), or null. A browser names the page a request comes from: a page of another origin, or one
 * that reached this server under a name that is not loopback (DNS rebinding), may not flip switches.
 */
function foreignCaller(request: FastifyRequest): string | null {
  if (!isLoopback(request)) return 'loopback only';
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'same-origin requests only';
  const origin = request.headers.origin;
  if (origin === undefined) return null;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return 'same-origin requests only';
  }
  const sameOrigin = url.origin === origin && url.host === request.headers.host;
  return sameOrigin && LOOPBACK_NAMES.has(url.hostname) ? null : 'same-origin requests only';
}

/** A form or a plain-text fetch needs no preflight; JSON from another origin does, and gets none. */
const isJsonBody = (request: FastifyRequest) =>
  request.headers['content-type']?.split(';')[0].trim().toLowerCase() === 'application/json';

const SWITCH_FIELDS = new Set(['scenario', 'method', 'fault', 'delayMs']);
const USAGE = 'need {scenario, method, fault[, delayMs]}';

export async function faultSwitchPlugin(app: FastifyInstance, { faults }: Pick<ServerContext, 'faults'>) {
  app.post('/__admin/faults', async (request, reply) => {
    const foreign = foreignCaller(request);
    if (foreign) return reply.code(403).send({ error: foreign });
    if (!isJsonBody(request)) return reply.code(415).send({ error: 'content-type must be application/json' });
    let body: unknown;
    try {
      body = JSON.parse(Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '');
    } catch {
      return reply.code(400).send({ error: 'body must be JSON' });
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send({ error: USAGE });
    }
    if (Object.keys(body).some((f) => !SWITCH_FIELDS.has(f))) return reply.code(400).send({ error: USAGE });
    const { scenario, method, fault, delayMs } = body as Record<string, unknown>;
    if (typeof scenario !== 'string' || !scenario || scenario.length > MAX_SCENARIO_LENGTH) {
      return reply
        .code(400)
        .send({ error: `scenario must be a text of 1 to ${MAX_SCENARIO_LENGTH} characters` });
    }
    const problem = faultProblem(method, fault, delayMs);
    if (problem) return reply.code(400).send({ error: problem });
    if (!faults.hasRoomFor(scenario)) {
      return reply.code(409).send({ error: `at most ${MAX_SCENARIOS} scenarios at once: clear one first` });
    }
    const kind = fault as Fault['fault'];
    faults.set(
      scenario,
      method as string,
      delayMs === undefined ? { fault: kind } : { fault: kind, delayMs: delayMs as number },
    );
    return reply.code(204).send();
  });

  app.delete('/__admin/faults', async (request, reply) => {
    const foreign = foreignCaller(request);
    if (foreign) return reply.code(403).send({ error: foreign });
    const scenario = (request.query as Record<string, unknown>).scenario;
    if (typeof scenario !== 'string' || !scenario) return reply.code(400).send({ error: 'need ?scenario=' });
    faults.clear(scenario);
    return reply.code(204).send();
  });
}
