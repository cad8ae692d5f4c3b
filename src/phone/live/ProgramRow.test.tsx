import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProgramItem } from '../../models/programItem';
import { createFakeServices, type FakeServices } from '../../platform/fakes';
import { ServicesProvider } from '../../platform/services';

import { REMINDERS_KEY } from '../../storage/reminders';

import { ProgramController } from '../../features/schedule/programController';

import { ProgramRow, type ProgramRowProps } from './ProgramRow';

const NOW = new Date(2026, 4, 14, 20, 15).getTime();
const min = 60_000;
let id = 100;
function prog(offsetMin: number, extra: Partial<ConstructorParameters<typeof ProgramItem>[0]> = {}) {
  return new ProgramItem({
    id: id++,
    title: `  Program ${id}  `,
    subtitle: '',
    reltitle: '',
    reldesc: 'O relácii.',
    notice: 'Poznámka. ',
    repriza: 1,
    datex: NOW + offsetMin * min,
    agerestriction: null,
    deaf: 0,
    ...extra,
  });
}

let s: FakeServices;
beforeEach(() => {
  s = createFakeServices();
  ProgramController.get().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function rows(list: Omit<ProgramRowProps, 'now'>[]) {
  return (
    <ServicesProvider services={s}>
      {list.map((p) => (
        <ProgramRow key={p.item.id} now={NOW} {...p} />
      ))}
    </ServicesProvider>
  );
}
const headers = () =>
  screen
    .getAllByRole('button', { expanded: false })
    .concat(screen.queryAllByRole('button', { expanded: true }));
const header = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;
const badge = (title: string) => header(title).querySelector('[data-state]') as HTMLElement;

describe('ProgramRow', () => {
  it('colours the badge by state and offers the buttons only for programmes still to come', () => {
    const past = prog(-60);
    const current = prog(-15);
    const next = prog(30);
    const future = prog(90, { agerestriction: '12', repriza: 0 });
    render(
      rows([
        { item: past, nextItem: current, minutesLeft: null, isCurrent: false },
        { item: current, nextItem: next, minutesLeft: 31, isCurrent: true },
        { item: next, nextItem: future, minutesLeft: null, isCurrent: false },
        { item: future, nextItem: null, minutesLeft: null, isCurrent: false },
      ]),
    );
    expect(headers()).toHaveLength(4);
    const titles = [past, current, next, future].map((p) => p.title.trim());
    expect(titles.map((t) => badge(t).style.background)).toEqual([
      'rgb(210, 210, 210)',
      'rgb(189, 37, 83)',
      'rgb(75, 75, 75)',
      'rgb(75, 75, 75)',
    ]);
    expect(badge(titles[1])).toHaveTextContent('20:00');
    expect(
      within(header(titles[3]))
        .getAllByRole('img', { hidden: true })
        .map((i) => i.getAttribute('src')),
    ).toEqual(['/assets/images/age_12.png', '/assets/images/star.png']);

    // only the programme on air has the progress line: 14 of its 45 minutes have passed
    const lines = screen.getAllByTestId('program-progress');
    expect(lines).toHaveLength(1);
    expect(parseFloat(lines[0].style.width)).toBeCloseTo((100 * 14) / 45);

    const buttonsWhenOpen = (title: string) => {
      fireEvent.click(header(title));
      return screen.queryAllByRole('button', { name: /kalendára|Pripomenúť|pripomienku/ }).length;
    };
    expect(titles.map(buttonsWhenOpen)).toEqual([0, 0, 2, 2]);
    // the open row shows its note; the one closing hides its body from the start
    expect(
      screen.getAllByText('Poznámka. O relácii.').filter((n) => !n.closest('[aria-hidden="true"]')),
    ).toHaveLength(1);
  });

  it('keeps one row open, logs "program_open" on opening only, and keeps the state across a remount', () => {
    const a = prog(30);
    const b = prog(60);
    const list = [
      { item: a, nextItem: b, minutesLeft: null, isCurrent: false },
      { item: b, nextItem: null, minutesLeft: null, isCurrent: false },
    ];
    const view = render(rows(list));
    const [ta, tb] = [a.title.trim(), b.title.trim()];
    fireEvent.click(header(ta));
    expect(header(ta)).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(header(tb));
    expect(header(ta)).toHaveAttribute('aria-expanded', 'false');
    expect(header(tb)).toHaveAttribute('aria-expanded', 'true');
    expect(s.events.filter((e) => e.name === 'program_open').map((e) => e.params.title)).toEqual([ta, tb]);

    // the row leaves the view and comes back
    view.rerender(rows([]));
    view.rerender(rows(list));
    expect(header(tb)).toHaveAttribute('aria-expanded', 'true');

    // a list showing another day clears the slot; the open row stays open until another opens
    act(() => ProgramController.get().clear());
    expect(header(tb)).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(header(tb));
    expect(ProgramController.get().openKey).toBeNull();
    fireEvent.click(header(ta));
    expect(header(tb)).toHaveAttribute('aria-expanded', 'false');
    expect(s.events.filter((e) => e.name === 'program_open')).toHaveLength(3);
  });

  it('keeps two programmes without an id apart', () => {
    const a = prog(30, { id: 0 });
    const b = prog(60, { id: 0 });
    render(
      <ServicesProvider services={s}>
        {[a, b].map((item, i) => (
          <ProgramRow key={i} now={NOW} item={item} nextItem={null} minutesLeft={null} isCurrent={false} />
        ))}
      </ServicesProvider>,
    );
    fireEvent.click(header(a.title.trim()));
    expect(header(a.title.trim())).toHaveAttribute('aria-expanded', 'true');
    expect(header(b.title.trim())).toHaveAttribute('aria-expanded', 'false');
  });

  it('builds the body of a closed row only while it closes', () => {
    vi.useFakeTimers({ now: NOW });
    const a = prog(30);
    render(rows([{ item: a, nextItem: null, minutesLeft: null, isCurrent: false }]));
    expect(screen.queryByText('Poznámka. O relácii.')).toBeNull();
    fireEvent.click(header(a.title.trim()));
    expect(screen.getByText('Poznámka. O relácii.')).toBeInTheDocument();
    fireEvent.click(header(a.title.trim()));
    expect(screen.getByText('Poznámka. O relácii.')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Poznámka. O relácii.')).toBeNull();
    vi.useRealTimers();
  });

  it('rings the bell for a programme in the reminder list and toggles it', async () => {
    const a = prog(30);
    s.preferences.setStringList(REMINDERS_KEY, [String(a.id)]);
    render(rows([{ item: a, nextItem: null, minutesLeft: null, isCurrent: false }]));
    fireEvent.click(header(a.title.trim()));
    const bell = screen.getByRole('button', { name: 'Zrušiť pripomienku' });
    expect(bell.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'notifications_active');
    await act(async () => fireEvent.click(bell));
    const empty = screen.getByRole('button', { name: 'Pripomenúť' });
    expect(empty.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'notifications');
    await act(async () => fireEvent.click(empty));
    expect(s.scheduled.get(a.id)).toMatchObject({
      at: a.datex,
      body: 'Poznámka. O relácii.',
      title: a.title,
    });
    expect(screen.getByRole('button', { name: 'Zrušiť pripomienku' })).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pridať do kalendára' })));
    expect(s.calendarEvents[0]).toMatchObject({ start: a.datex, end: a.datex, allDay: false });
  });
});
