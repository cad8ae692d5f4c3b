// Malformed member values, as a server (or a proxy) in trouble might send them: wrong kinds, nulls,
// huge and deep values, and an object whose own members shadow what turning it into text calls.

function deepList(depth: number): unknown {
  let v: unknown = 'bottom';
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

function deepObject(depth: number): unknown {
  let v: unknown = 'bottom';
  for (let i = 0; i < depth; i++) v = { title: v };
  return v;
}

/** A value standing in for a member; `MISSING` leaves the member out altogether. */
export const MISSING = Symbol('missing');

export const MALFORMED_VALUES: readonly (readonly [name: string, value: unknown])[] = [
  ['missing', MISSING],
  ['null', null],
  ['an integer', 42],
  ['a fraction', 4.5],
  ['a huge number', 1e308],
  ['true', true],
  ['an empty text', ''],
  ['a text that is no number', 'NaN'],
  ['a list', ['a', 1]],
  ['an empty object', {}],
  // String() of this object throws: its toString and valueOf are not functions
  ['an object shadowing toString', { toString: 1, valueOf: 'x' }],
  ['a huge text', 'x'.repeat(1_000_000)],
  ['a text with markup', '<img src=x onerror="window.__pwned=1">&lt;b&gt;'],
  ['a deep list', deepList(10_000)],
  ['a deep object', deepObject(10_000)],
];

/** `base` with one member replaced by a malformed value (or left out). */
export function withMember(base: Record<string, unknown>, member: string, value: unknown) {
  const copy: Record<string, unknown> = { ...base };
  if (value === MISSING) delete copy[member];
  else copy[member] = value;
  return copy;
}
