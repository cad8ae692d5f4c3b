// An entry of the More tab's fixed menu.
export class CustomMenuItem {
  constructor(
    readonly name: string,
    /** material symbol name, e.g. "info" */
    readonly icon: string,
    /** page slug for "GetPage", or null for entries that are not pages */
    readonly slug: string | null,
    readonly kind: number,
  ) {
    Object.freeze(this);
  }
}
