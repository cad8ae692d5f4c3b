// The ways a request can fail before the screen gets a readable reply.
export type ApiFailureKind = 'network' | 'timeout' | 'status' | 'notjson';

export class ApiFailure extends Error {
  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    /** the reply's status code, for 'status' failures */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiFailure';
  }
}
