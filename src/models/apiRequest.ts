/** One signed request: the full address (query included) and exactly the body text that was signed. */
export class ApiRequest {
  constructor(
    readonly url: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }
}
