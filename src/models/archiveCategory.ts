// An archive category stays the raw object of the categories reply (the category screen sends its id
// back as it came); these read the two members the screens use, so that a member of the wrong kind
// reads as absent instead of failing while a screen is drawn.

const member = (category: unknown, name: string): unknown =>
  typeof category === 'object' && category !== null && !Array.isArray(category)
    ? (category as Record<string, unknown>)[name]
    : undefined;

/** A text as it is, a finite number as its text; anything else is no value. */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The category's "title" as text; "" when it has none that reads as one. */
export function categoryTitle(category: unknown): string {
  return asText(member(category, 'title')) ?? '';
}

/** The category's "id" as the text the category list request sends; "" when it has none. */
export function categoryId(category: unknown): string {
  return asText(member(category, 'id')) ?? '';
}
