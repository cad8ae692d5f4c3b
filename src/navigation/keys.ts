// One table from key events to the commands the screens act on: arrows, Select, Back (also the TV
// remotes' own codes) and the media keys.
export type KeyCommand =
  | 'Up'
  | 'Down'
  | 'Left'
  | 'Right'
  | 'Select'
  | 'Back'
  | 'Play'
  | 'Pause'
  | 'PlayPause'
  | 'Rewind'
  | 'FastForward'
  | 'Stop'
  /** the remote's red key (Delete on a keyboard): removes the focused item where a screen says so */
  | 'Red';

/** `key` values (the standard names) to commands. */
const BY_KEY: Record<string, KeyCommand> = {
  ArrowUp: 'Up',
  ArrowDown: 'Down',
  ArrowLeft: 'Left',
  ArrowRight: 'Right',
  Enter: 'Select',
  Select: 'Select',
  Escape: 'Back',
  BrowserBack: 'Back',
  GoBack: 'Back',
  MediaPlay: 'Play',
  MediaPause: 'Pause',
  MediaPlayPause: 'PlayPause',
  MediaRewind: 'Rewind',
  MediaTrackPrevious: 'Rewind',
  MediaFastForward: 'FastForward',
  MediaTrackNext: 'FastForward',
  MediaStop: 'Stop',
  ColorF0Red: 'Red',
  Delete: 'Red',
};

/** `keyCode` values of TV remotes whose `key` is missing or "Unidentified". */
const BY_CODE: Record<number, KeyCommand> = {
  37: 'Left',
  38: 'Up',
  39: 'Right',
  40: 'Down',
  13: 'Select',
  // Tizen and webOS Back
  10009: 'Back',
  461: 'Back',
  415: 'Play',
  19: 'Pause',
  10252: 'PlayPause',
  412: 'Rewind',
  417: 'FastForward',
  413: 'Stop',
  403: 'Red',
};

const TEXT_INPUT_TYPES = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color']);

/** true when the event's target takes typed text, where Backspace deletes and arrows move the caret */
export function isTextField(target: EventTarget | null): boolean {
  const t = target as HTMLElement | null;
  if (!t || !t.tagName) return false;
  if (t.isContentEditable) return true;
  if (t.tagName === 'TEXTAREA' || t.tagName === 'SELECT') return true;
  return t.tagName === 'INPUT' && !TEXT_INPUT_TYPES.has((t as HTMLInputElement).type);
}

type KeyLike = Pick<KeyboardEvent, 'key' | 'keyCode' | 'target'>;

/** The command of a key event, or null for a key the app does not act on. */
export function keyCommand(e: KeyLike): KeyCommand | null {
  // Backspace goes back only outside text fields
  if (e.key === 'Backspace') return isTextField(e.target) ? null : 'Back';
  const byKey = BY_KEY[e.key];
  if (byKey) return byKey;
  return BY_CODE[e.keyCode] ?? null;
}

/** Back keys: Escape, Backspace outside text fields, Tizen 10009, webOS 461, BrowserBack. */
export const isBackKey = (e: KeyLike): boolean => keyCommand(e) === 'Back';
