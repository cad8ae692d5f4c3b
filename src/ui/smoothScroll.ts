// Animated list scrolling: the schedule lists move to a row over 200 ms with an ease-in curve.

/** cubic-bezier(0.42, 0, 1, 1), the standard ease-in */
function easeIn(t: number): number {
  // solve x(u) = t for the bezier parameter u, then take y(u)
  let u = t;
  for (let i = 0; i < 8; i++) {
    const x = 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u + u * u * u - t;
    const dx = 3 * (1 - u) * (1 - u) * 0.42 + 6 * (1 - u) * u * 0.58;
    if (Math.abs(x) < 1e-5 || dx === 0) break;
    u = Math.min(1, Math.max(0, u - x / dx));
  }
  return 3 * (1 - u) * u * u + u * u * u;
}

/** Scrolls the element to `top` over `ms`; returns a cancel function. */
export function animateScrollTop(el: HTMLElement, top: number, ms = 200): () => void {
  const from = el.scrollTop;
  const max = el.scrollHeight - el.clientHeight;
  const to = Math.max(0, max > 0 ? Math.min(top, max) : top);
  if (typeof requestAnimationFrame !== 'function' || from === to) {
    el.scrollTop = to;
    return () => {};
  }
  let frame = 0;
  let startedAt: number | null = null;
  const step = (t: number) => {
    startedAt ??= t;
    const p = Math.min(1, (t - startedAt) / ms);
    el.scrollTop = from + (to - from) * easeIn(p);
    if (p < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
