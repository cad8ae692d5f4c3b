// Whether the app runs on an Apple phone or tablet, where donations may only be asked for on the web.

/** iPhone, iPod and iPad; an iPad that asks for desktop pages reports a Mac with a touch screen. */
export function detectApple(userAgent: string, maxTouchPoints: number): boolean {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return true;
  return /\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1;
}

/** The browser's answer, for the services. */
export function detectAppleFromBrowser(): boolean {
  return typeof navigator !== 'undefined' && detectApple(navigator.userAgent, navigator.maxTouchPoints ?? 0);
}
