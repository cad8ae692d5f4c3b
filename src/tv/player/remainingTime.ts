// The seek bar's remaining-time text, cut from the duration's standard text form: under an hour
// "mm:ss", from an hour on "h:mm:ss", and a negative remainder reads as its digits ("00:05").

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** "h:mm:ss.uuuuuu" (hours without leading zeros, six-digit microseconds), "-" before a negative one */
export function durationText(microseconds: number): string {
  const us = Math.round(microseconds);
  if (us < 0) return '-' + durationText(-us);
  const hours = Math.floor(us / 3_600_000_000);
  const minutes = Math.floor(us / 60_000_000) % 60;
  const seconds = Math.floor(us / 1_000_000) % 60;
  const fraction = String(us % 1_000_000).padStart(6, '0');
  return `${hours}:${pad2(minutes)}:${pad2(seconds)}.${fraction}`;
}

const CUT = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** the text shown for `remainingMs` milliseconds left */
export function remainingText(remainingMs: number): string {
  const text = durationText(remainingMs * 1000);
  const m = CUT.exec(text);
  return m ? m[1] : text;
}
