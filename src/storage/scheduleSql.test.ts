// @vitest-environment node
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProgramItem } from '../models/programItem';

import { CREATE_PROGRAM_TABLE, createIfNeeded, type ProgramRow, replaceAll, selectAll } from './scheduleSql';

let sqlite3: Sqlite3Static;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  db = new sqlite3.oo1.DB(':memory:', 'c');
  createIfNeeded(db);
});

function item(id: number, title: string, agerestriction: string | null = '12'): ProgramItem {
  return new ProgramItem({
    id,
    title,
    subtitle: '',
    reltitle: 'Relácia',
    reldesc: '',
    notice: '',
    repriza: 0,
    datex: Date.UTC(2026, 4, 14, 4, 30) + id * 60_000,
    agerestriction,
    deaf: 0,
  });
}

const rows = (...items: ProgramItem[]) => items.map((i) => i.toMap());
const titles = () =>
  selectAll(db)
    .map((r) => `${r.id}:${r.title}`)
    .sort();

describe('schedule database', () => {
  it('creates the table with the exact statement once and marks schema version 1', () => {
    replaceAll(db, rows(item(1, 'Správy')));
    createIfNeeded(db); // a later open of the same file
    expect(db.selectValue('PRAGMA user_version')).toBe(1);
    expect(
      db.selectObjects("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'"),
    ).toEqual([{ type: 'table', name: 'program', sql: CREATE_PROGRAM_TABLE }]);
    expect(titles()).toEqual(['1:Správy']);
  });

  it('keeps the later element of a repeated id and leaves exactly the new reply', () => {
    replaceAll(db, rows(item(1, 'A'), item(2, 'B'), item(3, 'C')));
    replaceAll(db, rows(item(2, 'first'), item(4, 'D'), item(2, 'later')));
    expect(titles()).toEqual(['2:later', '4:D']);
    replaceAll(db, []);
    expect(selectAll(db)).toEqual([]);
  });

  it('round-trips every field, a null age restriction as NULL', () => {
    const original = [item(7, 'Ruženec', null), item(8, 'Svätá omša &amp; "x"', '18')];
    replaceAll(db, rows(...original));
    expect(db.selectValue('SELECT agerestriction IS NULL FROM program WHERE id = 7')).toBe(1);
    const back = selectAll(db)
      .map((r) => ProgramItem.fromMap(r))
      .sort((a, b) => a.id - b.id);
    expect(back.map((i) => i.toMap())).toEqual(rows(...original));
    expect(back[0].agerestriction).toBeNull();
  });

  it('leaves the previous rows whole when a refresh fails in the middle', () => {
    replaceAll(db, rows(item(1, 'old 1'), item(2, 'old 2')));
    const broken: ProgramRow = { ...item(6, 'x').toMap(), id: 'not a number' };
    // SQLite also says so on its own console channel
    const warn = vi.spyOn(sqlite3.config, 'warn').mockImplementation(() => {});
    expect(() => replaceAll(db, [...rows(item(5, 'new')), broken, ...rows(item(7, 'new'))])).toThrow();
    expect(warn.mock.calls.flat().join(' ')).toContain('SQLITE_MISMATCH');
    warn.mockRestore();
    expect(titles()).toEqual(['1:old 1', '2:old 2']);
  });
});
