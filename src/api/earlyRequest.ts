// The schedule request of a start is sent by a tiny entry script before the app's code has been
// evaluated, so the network and the start-up work overlap. The first taker gets that reply; later
// attempts send their own requests.
import { DalvexApi, type HttpReply } from './dalvexApi';

const early = new Map<string, Promise<HttpReply>>();

export function startEarlyRequest(method: string): void {
  const reply = DalvexApi.post(method, {});
  // a failure belongs to whoever takes the reply, not to the global error handler
  reply.catch(() => {});
  early.set(method, reply);
}

/** The reply started early for this method, once; undefined when there is none (left). */
export function takeEarlyRequest(method: string): Promise<HttpReply> | undefined {
  const reply = early.get(method);
  early.delete(method);
  return reply;
}
