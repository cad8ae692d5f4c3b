// One programme of the broadcast schedule, read from "GetTvProgram" and stored as a row of the
// schedule table. A programme runs until the next one of the same day starts.
import { parseDateTimeMillis } from './localDateTime';
import {
  asObject,
  type JsonObject,
  parseIntText,
  RecordFormatError,
  reqIntTextOrNumber,
  textOrEmptyDecoded,
} from './readers';

export interface ProgramItemFields {
  id: number;
  title: string;
  subtitle: string;
  reltitle: string;
  reldesc: string;
  notice: string;
  /** 1 for a repeat, 0 otherwise */
  repriza: number;
  /** start time, ms since the epoch */
  datex: number;
  agerestriction: string | null;
  /** 1 for deaf-friendly presentation, 0 otherwise */
  deaf: number;
}

/** The schedule table's row: one column per field, same names. */
export type ProgramRow = { [K in keyof ProgramItemFields]: ProgramItemFields[K] };

const R = 'ProgramItem';

export class ProgramItem {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly reltitle: string;
  readonly reldesc: string;
  readonly notice: string;
  readonly repriza: number;
  readonly datex: number;
  readonly agerestriction: string | null;
  readonly deaf: number;

  constructor(fields: ProgramItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.reltitle = fields.reltitle;
    this.reldesc = fields.reldesc;
    this.notice = fields.notice;
    this.repriza = fields.repriza;
    this.datex = fields.datex;
    this.agerestriction = fields.agerestriction;
    this.deaf = fields.deaf;
    Object.freeze(this);
  }

  /** Reads one element of the "GetTvProgram" result; numbers arrive as texts (a JSON integer is read too). */
  static fromObject(value: unknown): ProgramItem {
    const o = asObject(R, value);
    const date = o['date'];
    const datex = typeof date === 'string' ? parseDateTimeMillis(date) : undefined;
    if (datex === undefined) throw new RecordFormatError(R, 'date', 'a date-time text');
    return new ProgramItem({
      id: reqIntTextOrNumber(o, R, 'id'),
      title: textOrEmptyDecoded(o, R, 'title'),
      subtitle: textOrEmptyDecoded(o, R, 'sub_title'),
      reltitle: textOrEmptyDecoded(o, R, 'rel_title'),
      reldesc: textOrEmptyDecoded(o, R, 'rel_desc'),
      notice: textOrEmptyDecoded(o, R, 'notice'),
      repriza: reqIntTextOrNumber(o, R, 'repriza'),
      datex,
      agerestriction: readAgeRestriction(o),
      deaf: o['deaf'] === undefined || o['deaf'] === null ? 0 : reqIntTextOrNumber(o, R, 'deaf'),
    });
  }

  toMap(): ProgramRow {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      reltitle: this.reltitle,
      reldesc: this.reldesc,
      notice: this.notice,
      repriza: this.repriza,
      datex: this.datex,
      agerestriction: this.agerestriction,
      deaf: this.deaf,
    };
  }

  /**
   * Reads a row of the schedule table back. Rows are written from complete items, so only
   * "agerestriction" is null in practice; a null text column reads as "" and a null flag as 0 so
   * that screens never meet a half-typed item. A row without a usable id or start time throws.
   */
  static fromMap(row: Record<string, unknown>): ProgramItem {
    const id = rowInt(row, 'id');
    const datex = rowInt(row, 'datex');
    if (id === null) throw new RecordFormatError(R, 'id', 'an integer column');
    if (datex === null) throw new RecordFormatError(R, 'datex', 'an integer column');
    const text = (k: string) => {
      const v = row[k];
      return v === null || v === undefined ? '' : String(v);
    };
    const age = row['agerestriction'];
    return new ProgramItem({
      id,
      title: text('title'),
      subtitle: text('subtitle'),
      reltitle: text('reltitle'),
      reldesc: text('reldesc'),
      notice: text('notice'),
      repriza: rowInt(row, 'repriza') ?? 0,
      datex,
      agerestriction: age === null || age === undefined ? null : String(age),
      deaf: rowInt(row, 'deaf') ?? 0,
    });
  }

  toString(): string {
    return 'ProgramItem{id: ' + this.id + ', title: ' + this.title + ', subtitle: ' + this.subtitle + '}';
  }
}

function readAgeRestriction(o: JsonObject): string | null {
  const v = o['age_restriction'];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new RecordFormatError(R, 'age_restriction', 'a text or null');
}

/** SQLite hands integers back as numbers or bigints, and a text column may hold digits. */
function rowInt(row: Record<string, unknown>, column: string): number | null {
  const v = row[column];
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') return parseIntText(v) ?? null;
  return null;
}
