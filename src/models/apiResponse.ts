/**
 * An unwrapped reply: on success the value of its "result" member, otherwise the whole decoded reply
 * object (`success` false when the reply has an "error" member).
 */
export class ApiResponse {
  constructor(
    readonly result: unknown,
    readonly success: boolean,
  ) {}
}
