// Builds a list of records from an API array; one unreadable element is skipped and reported
// instead of blanking the whole list.

export function readList<T>(
  value: unknown,
  reader: (element: unknown, index: number) => T,
  report: (error: unknown) => void,
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) {
    try {
      out.push(reader(value[i], i));
    } catch (e) {
      report(e);
    }
  }
  return out;
}
