// The statements of the schedule cache. Kept apart from the worker so Node tests and benchmarks run the
// very same SQL through the same SQLite build in memory.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

export const DATABASE_NAME = 'tvkortel_3.db';
const SCHEMA_VERSION = 1;

export const CREATE_PROGRAM_TABLE =
  'CREATE TABLE program(id integer primary key, title text, subtitle text, reltitle text, reldesc text, datex integer, notice text, repriza integer, agerestriction text, deaf integer)';

/** The columns of a programme row, as `ProgramItem.toMap` names them. */
const PROGRAM_COLUMNS = [
  'id',
  'title',
  'subtitle',
  'reltitle',
  'reldesc',
  'datex',
  'notice',
  'repriza',
  'agerestriction',
  'deaf',
] as const;

export type ProgramRow = Record<string, unknown>;

// The column list is fixed here; row values only ever reach SQLite as bound parameters.
const INSERT_PROGRAM = `INSERT OR REPLACE INTO program (${PROGRAM_COLUMNS.join(', ')}) VALUES (${PROGRAM_COLUMNS.map(
  () => '?',
).join(', ')})`;

/** Creates the table the first time the file is opened and marks the schema version. */
export function createIfNeeded(db: Database): void {
  if (Number(db.selectValue('PRAGMA user_version')) >= SCHEMA_VERSION) return;
  db.transaction(() => {
    db.exec(CREATE_PROGRAM_TABLE);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return String(value);
}

function bindingOf(row: ProgramRow): SqlValue[] {
  return PROGRAM_COLUMNS.map((c) => bindable(row[c]));
}

export function deleteAll(db: Database): void {
  db.exec('DELETE FROM program WHERE 1 = 1');
}

/** Stores one row; a row with the same id is replaced. */
export function insertProgram(db: Database, row: ProgramRow): void {
  db.exec(INSERT_PROGRAM, { bind: bindingOf(row) });
}

// All rows travel as one bound JSON text (value arrays in column order) that SQLite unpacks in array
// order, so a later element with the same id replaces the earlier one: one bind instead of ten a row.
const INSERT_PROGRAMS_FROM_JSON = `INSERT OR REPLACE INTO program (${PROGRAM_COLUMNS.join(', ')}) SELECT ${PROGRAM_COLUMNS.map(
  (_, i) => `value ->> '$[${i}]'`,
).join(', ')} FROM json_each(?) ORDER BY key`;

/** Empties the table and stores the rows in one transaction: on any failure the previous rows stay. */
export function replaceAll(db: Database, rows: readonly ProgramRow[]): void {
  const json = JSON.stringify(rows.map((row) => bindingOf(row)));
  db.transaction(() => {
    deleteAll(db);
    db.exec(INSERT_PROGRAMS_FROM_JSON, { bind: [json] });
  });
}

export function selectAll(db: Database): ProgramRow[] {
  return db.selectObjects('SELECT * FROM program');
}
