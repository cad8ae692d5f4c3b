// One call as the screens use it: post, check the status, unwrap.
import type { ApiResponse } from '../models/apiResponse';

import { ApiFailure } from './apiFailure';
import { DalvexApi, type PostOptions } from './dalvexApi';
import { takeEarlyRequest } from './earlyRequest';

export { ApiFailure } from './apiFailure';

/**
 * Resolves with the unwrapped reply when the status is 200 (`success` false for an "error" body);
 * rejects with ApiFailure when there is no reply, no reply in time, another status, or a body that
 * is not a JSON object.
 */
export async function fetchApi(
  method: string,
  params: Record<string, unknown> = {},
  options: PostOptions = {},
): Promise<ApiResponse> {
  // a call without parameters may have been sent ahead of its screen (the start's news)
  const early = Object.keys(params).length === 0 ? takeEarlyRequest(method) : undefined;
  const reply = await (early ?? DalvexApi.post(method, params, options));
  if (reply.status !== 200) throw new ApiFailure('status', `${method}: status ${reply.status}`, reply.status);
  return DalvexApi.getNonAsyncReponse(reply);
}
