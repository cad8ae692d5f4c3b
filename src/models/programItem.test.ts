// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ProgramItem } from './programItem';

// The schedule is read as local time of the device; pin the zone the broadcaster lives in.
process.env.TZ = 'Europe/Bratislava';

const base = { id: '5', title: 'Správy', repriza: '0', date: '2023-05-14 06:30:00' };

describe('ProgramItem.fromObject', () => {
  it('reads a complete programme, decoding references and parsing numeric texts', () => {
    const p = ProgramItem.fromObject({
      id: '101',
      title: 'Hud&aacute;k &amp; syn',
      sub_title: 'Diel 3 &#8211; Z&#x00E1;ver',
      rel_title: 'Ve&ccaron;er',
      rel_desc: '<p>Rel&aacute;cia</p>',
      notice: 'Prem&eacute;ra',
      repriza: '1',
      date: '2023-05-14 20:15:00',
      age_restriction: '12',
      deaf: '1',
      extra: 'ignored',
    });
    expect(p.toMap()).toEqual({
      id: 101,
      title: 'Hudák & syn',
      subtitle: 'Diel 3 – Záver',
      reltitle: 'Večer',
      reldesc: '<p>Relácia</p>',
      notice: 'Preméra',
      repriza: 1,
      datex: Date.UTC(2023, 4, 14, 18, 15),
      agerestriction: '12',
      deaf: 1,
    });
    expect(Object.isFrozen(p)).toBe(true);
  });

  it.each([
    ['a null title gives ""', { title: null }, { title: '' }],
    ['the references auml and yacute', { title: 'M&auml;sto a kr&yacute;sy' }, { title: 'Mästo a krýsy' }],
    ['a reference without semicolon stays', { title: 'R&amp D &copy 2023' }, { title: 'R&amp D &copy 2023' }],
    ['missing texts give ""', {}, { subtitle: '', reltitle: '', reldesc: '', notice: '' }],
    ['deaf missing gives 0', {}, { deaf: 0 }],
    ['deaf null gives 0', { deaf: null }, { deaf: 0 }],
    ['deaf "1" gives 1', { deaf: '1' }, { deaf: 1 }],
    ['age_restriction missing gives null', {}, { agerestriction: null }],
    ['age_restriction "18" kept', { age_restriction: '18' }, { agerestriction: '18' }],
    ['numbers sent as JSON integers', { id: 5, repriza: 1, deaf: 0 }, { id: 5, repriza: 1, deaf: 0 }],
  ])('%s', (_name, members, expected) => {
    expect(ProgramItem.fromObject({ ...base, ...members }).toMap()).toMatchObject(expected);
  });

  it.each([
    ['2023-05-14 06:30:00', Date.UTC(2023, 4, 14, 4, 30)], // summer time: UTC+2
    ['2023-05-14T06:30:00', Date.UTC(2023, 4, 14, 4, 30)],
    ['2023-05-14 06:30', Date.UTC(2023, 4, 14, 4, 30)],
    ['2023-01-14 06:30:00', Date.UTC(2023, 0, 14, 5, 30)], // winter time: UTC+1
    ['2023-10-29 23:59:59', Date.UTC(2023, 9, 29, 22, 59, 59)], // day the clocks go back
    ['2023-05-14T06:30:00Z', Date.UTC(2023, 4, 14, 6, 30)], // a named zone is honoured
    ['2023-05-14T06:30:00+05:30', Date.UTC(2023, 4, 14, 1, 0)],
  ])('reads the date %s', (date, datex) => {
    expect(ProgramItem.fromObject({ ...base, date }).datex).toBe(datex);
  });

  it('shows 06:30 again on the device it was read on', () => {
    const d = new Date(ProgramItem.fromObject(base).datex);
    expect([d.getHours(), d.getMinutes()]).toEqual([6, 30]);
  });

  it.each([
    ['id missing', { id: undefined }, 'ProgramItem.id: expected a numeric text'],
    ['id not numeric', { id: '12a' }, 'ProgramItem.id: expected a numeric text'],
    ['id as a fractional JSON number', { id: 5.5 }, 'ProgramItem.id: expected a numeric text'],
    ['repriza missing', { repriza: undefined }, 'ProgramItem.repriza: expected a numeric text'],
    ['deaf not numeric', { deaf: 'ano' }, 'ProgramItem.deaf: expected a numeric text'],
    ['date missing', { date: undefined }, 'ProgramItem.date: expected a date-time text'],
    ['date unparseable', { date: 'zajtra' }, 'ProgramItem.date: expected a date-time text'],
    ['date out of range', { date: '2023-02-30 10:00:00' }, 'ProgramItem.date: expected a date-time text'],
    ['title not a text', { title: 7 }, 'ProgramItem.title: expected a text'],
  ])('fails when %s', (_name, members, message) => {
    expect(() => ProgramItem.fromObject({ ...base, ...members })).toThrow(message);
  });

  it('fails on an element that is not an object', () => {
    expect(() => ProgramItem.fromObject('x')).toThrow('ProgramItem: expected an object');
  });
});

describe('ProgramItem rows', () => {
  it('round-trips through toMap and fromMap, keeping a null age restriction', () => {
    const p = ProgramItem.fromObject({ ...base, notice: 'Pozor', deaf: '1' });
    const row = p.toMap();
    expect(row.agerestriction).toBeNull();
    expect(ProgramItem.fromMap(row)).toEqual(p);
  });

  it('reads database values: bigint integers, null columns', () => {
    const p = ProgramItem.fromMap({
      id: 7n,
      title: 'Noviny',
      subtitle: null,
      reltitle: null,
      reldesc: null,
      notice: null,
      repriza: null,
      datex: 1684038600000n,
      agerestriction: null,
      deaf: 0,
    });
    expect(p.toMap()).toEqual({
      id: 7,
      title: 'Noviny',
      subtitle: '',
      reltitle: '',
      reldesc: '',
      notice: '',
      repriza: 0,
      datex: 1684038600000,
      agerestriction: null,
      deaf: 0,
    });
  });

  it('rejects a row without an id or start time', () => {
    expect(() => ProgramItem.fromMap({ id: null, datex: 1 })).toThrow('ProgramItem.id');
    expect(() => ProgramItem.fromMap({ id: 1 })).toThrow('ProgramItem.datex');
  });

  it('prints itself for log lines', () => {
    expect(String(ProgramItem.fromObject({ ...base, sub_title: '' }))).toBe(
      'ProgramItem{id: 5, title: Správy, subtitle: }',
    );
  });
});
