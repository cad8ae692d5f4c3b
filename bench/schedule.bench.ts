// Storing a 1,000-programme schedule: the delete and inserts in one transaction, against one
// autocommit statement per row, on the same SQLite build in memory. Target: storing <= 50 ms.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

import { ProgramItem } from '../src/models/programItem';
import {
  createIfNeeded,
  deleteAll,
  insertProgram,
  type ProgramRow,
  replaceAll,
} from '../src/storage/scheduleSql';

import { type BenchFigure, pairedMedianMs } from './benchKit';

const TARGET_MS = 50;

export function scheduleRows(count: number): ProgramRow[] {
  const start = Date.UTC(2026, 4, 14, 4, 0);
  const rows: ProgramRow[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(
      new ProgramItem({
        id: 100_000 + i,
        title: ['Správy', 'Počasie', 'Šport', 'Rozprávky', 'Svätá omša'][i % 5],
        subtitle: 'Diel ' + (i % 40),
        reltitle: 'Relácia ' + (i % 30),
        reldesc: i % 4 === 0 ? 'Relácia o živote v regióne, ktorá vychádza každý týždeň.' : '',
        notice: i % 10 === 0 ? 'Premiéra' : '',
        repriza: i % 2,
        datex: start + i * 25 * 60_000,
        agerestriction: i % 5 === 0 ? null : ['7', '12', '15', '18'][i % 4],
        deaf: i % 7 === 0 ? 1 : 0,
      }).toMap(),
    );
  }
  return rows;
}

export async function run(): Promise<BenchFigure[]> {
  const sqlite3 = await sqlite3InitModule();
  const open = (): Database => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    createIfNeeded(db);
    return db;
  };
  const rows = scheduleRows(1000);
  const inTransaction = open();
  const autocommit = open();
  const { baseline, measured } = pairedMedianMs(
    () => {
      deleteAll(autocommit);
      for (const row of rows) insertProgram(autocommit, row);
    },
    () => replaceAll(inTransaction, rows),
    15,
    3,
  );
  inTransaction.close();
  autocommit.close();
  return [
    {
      name: 'store 1,000 programmes in one transaction',
      measured,
      baseline,
      baselineName: 'one autocommit statement per row',
      unit: 'ms',
    },
    {
      name: 'store 1,000 programmes in one transaction',
      measured,
      baseline: TARGET_MS,
      baselineName: 'target',
      unit: 'ms',
      maxRatio: 1,
    },
  ];
}
