export class ApiResponse {
  constructor(
    readonly result: unknown,
    readonly success: boolean,
  ) {}
}
