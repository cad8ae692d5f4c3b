// A "GetTvProgram" reply as the API sends it (every value a text, titles with HTML entities), one
// programme every 20 minutes from 05:30 yesterday, for the benches that serve a schedule to the app.

export const STEP_MS = 20 * 60_000;

/** 05:30 yesterday, local time: the start of the first programme */
export function firstStart(): Date {
  const start = new Date();
  start.setHours(5, 30, 0, 0);
  start.setDate(start.getDate() - 1);
  return start;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * `count` programmes with ids from `firstId`; `episodeTitles` fills the episode and series titles,
 * otherwise they are empty.
 */
export function scheduleReply(count: number, firstId: number, episodeTitles: boolean): string {
  const start = firstStart().getTime();
  const result = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(start + i * STEP_MS);
    result.push({
      id: String(firstId + i),
      title: ['Spr&aacute;vy', 'Po&ccaron;asie', '&Scaron;port', 'Rozpr&aacute;vky'][i % 4],
      sub_title: episodeTitles ? 'Diel ' + (i % 40) : '',
      rel_title: episodeTitles ? 'Rel&aacute;cia ' + (i % 30) : '',
      rel_desc: i % 4 === 0 ? 'Rel&aacute;cia o &#382;ivote v regi&oacute;ne.' : '',
      notice: '',
      repriza: String(i % 2),
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
      age_restriction: i % 5 === 0 ? null : '12',
      deaf: String(i % 7 === 0 ? 1 : 0),
    });
  }
  return JSON.stringify({ jsonrpc: '2.0', id: 1, result });
}
