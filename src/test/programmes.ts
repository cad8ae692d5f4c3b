// Programmes for tests: records as the schedule cache holds them, and API objects as "GetTvProgram"
// sends them (ids and flags as texts, local times as "yyyy-MM-dd HH:mm:ss").
import { ProgramItem, type ProgramItemFields } from '../models/programItem';

let nextId = 1;

/** A programme starting at `datex` (ms); a fresh id unless given. */
export function programme(datex: number, fields: Partial<ProgramItemFields> = {}): ProgramItem {
  return new ProgramItem({
    id: nextId++,
    title: 'P',
    subtitle: '',
    reltitle: '',
    reldesc: '',
    notice: '',
    repriza: 1,
    datex,
    agerestriction: null,
    deaf: 0,
    ...fields,
  });
}

export function programmeJson(id: string, title: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title,
    sub_title: '',
    rel_title: '',
    rel_desc: '',
    notice: '',
    repriza: '0',
    date: '2026-05-14 06:30:00',
    age_restriction: null,
    deaf: '0',
    ...extra,
  };
}
