// Decides once whether this is the living-room TV face: TV platforms' browsers, or the ?tv= override.
import { parseUrlFlags } from '../config/urlFlags';

const TV_USER_AGENTS = [
  /Android ?TV/i,
  /Google ?TV/i,
  /BRAVIA/i,
  /Tizen/i,
  /Web0S|webOS/i,
  /NetCast/i,
  /HbbTV/i,
  /SMART-?TV/i,
  /VIDAA/i,
  // Fire TV models all report AFT… (AFTS, AFTMM, AFTKA, …)
  /\bAFT[A-Z0-9]{1,6}\b/,
  // Chromecast with Google TV ("CrKey … DeviceType/AndroidTV"), Philips (NETTV), Panasonic (Viera),
  // Opera's TV browser, and TV builds that only say "TV Safari"
  /\bCrKey\//,
  /NETTV\//,
  /Viera/i,
  /\bOpera TV\b|\bOMI\//,
  /\bTV Safari\//,
];

/** `?tv=1` forces the TV face and `?tv=0` the phone face; otherwise the user agent decides. */
export function detectTv(userAgent: string, search: string): boolean {
  const override = parseUrlFlags(search).tv;
  if (override !== null) return override;
  return TV_USER_AGENTS.some((re) => re.test(userAgent));
}

/** The browser's answer, for the entry point. */
export function detectTvFromBrowser(): boolean {
  return detectTv(navigator.userAgent, location.search);
}
