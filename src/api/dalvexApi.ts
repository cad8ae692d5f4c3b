// Stub: the API helper replaces this file with the signed client. The signatures below are the contract.
import type { ApiResponse } from '../models/apiResponse';

export interface HttpReply {
  status: number;
  headers: Headers;
  body: ArrayBuffer;
}

export interface PostOptions {
  /** abandon the wait after this many ms (default 30 s; the TV's calls pass 120 s) */
  timeoutMs?: number;
}

export const DalvexApi = {
  async post(_method: string, _params: Record<string, unknown> = {}, _options: PostOptions = {}): Promise<HttpReply> {
    throw new Error('not built yet');
  },
  getNonAsyncReponse(_reply: HttpReply): ApiResponse {
    throw new Error('not built yet');
  },
};
