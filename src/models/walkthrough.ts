// A page of the onboarding guide.
export class Walkthrough {
  constructor(
    /** address of a picture among the app's assets */
    readonly image: string,
    readonly title: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }
}
