// Member readers shared by the record readers. The API sends numbers as JSON texts; a reader that
// meets a member it cannot use throws a RecordFormatError that names the record and the member.
import { settings } from '../config/settings';

import { decodeHtml } from './htmlDecode';

export type JsonObject = Record<string, unknown>;

export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly member: string | null,
    expected: string,
  ) {
    super(`${member === null ? record : record + '.' + member}: expected ${expected}`);
    this.name = 'RecordFormatError';
  }
}

export function asObject(record: string, value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordFormatError(record, null, 'an object');
  }
  return value as JsonObject;
}

const INT_RE = /^\s*[+-]?\d+\s*$/;
const DECIMAL_RE = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal integer text, or undefined when the text is not one. */
export function parseIntText(text: string): number | undefined {
  if (!INT_RE.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Required member holding a text with a decimal integer. */
export function reqIntText(o: JsonObject, record: string, member: string): number {
  const v = o[member];
  if (typeof v !== 'string') throw new RecordFormatError(record, member, 'a numeric text');
  const n = parseIntText(v);
  if (n === undefined) throw new RecordFormatError(record, member, 'a numeric text');
  return n;
}

/**
 * Required integer member sent as a decimal text or as a JSON integer: where the API's texts are plainly
 * numbers, a number means the same.
 */
export function reqIntTextOrNumber(o: JsonObject, record: string, member: string): number {
  const v = o[member];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string') {
    const n = parseIntText(v);
    if (n !== undefined) return n;
  }
  throw new RecordFormatError(record, member, 'a numeric text');
}

/** Required member holding a text with a decimal number (fractions allowed). */
export function reqDecimalText(o: JsonObject, record: string, member: string): number {
  const v = o[member];
  if (typeof v !== 'string' || !DECIMAL_RE.test(v)) {
    throw new RecordFormatError(record, member, 'a decimal number text');
  }
  return Number(v);
}

/** Required text member, HTML references decoded. */
export function reqDecoded(o: JsonObject, record: string, member: string): string {
  const v = o[member];
  if (typeof v !== 'string') throw new RecordFormatError(record, member, 'a text');
  return decodeHtml(v);
}

/** Required text member, kept as it is. */
export function reqText(o: JsonObject, record: string, member: string): string {
  const v = o[member];
  if (typeof v !== 'string') throw new RecordFormatError(record, member, 'a text');
  return v;
}

/** Text member that may be missing or null (giving ""); a value of another kind is an error. */
export function textOrEmptyDecoded(o: JsonObject, record: string, member: string): string {
  const v = o[member];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new RecordFormatError(record, member, 'a text');
  return decodeHtml(v);
}

/** Optional text member: never fails; anything but a text gives null. */
export function optText(o: JsonObject, member: string): string | null {
  const v = o[member];
  return typeof v === 'string' ? v : null;
}

/** Optional text member with references decoded; never fails. */
export function optDecoded(o: JsonObject, member: string): string | null {
  const v = o[member];
  return typeof v === 'string' ? decodeHtml(v) : null;
}

/**
 * Completes a picture path with the web site base address unless it already names a full address
 * (contains "http"). A leading slash is not doubled, since the base ends with one.
 */
export function completeThumbnail(path: string, base: string = settings.webBaseUrl): string {
  if (path.includes('http')) return path;
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
}
