// @vitest-environment node
import postcss from 'postcss';

import { cssFloor } from './cssFloor.ts';

const run = (css: string) =>
  postcss([cssFloor()])
    .process(css, { from: 'x.module.css' })
    .css.replace(/\s+/g, ' ')
    .replace(/\}(?=\S)/g, '} ')
    .trim();

describe('cssFloor', () => {
  it.each([
    [
      'a flex row: margin before every item but the first',
      '.bar { display: flex; gap: 4px; }',
      '.no-flex-gap .bar > * + * { margin-left: 4px; }',
    ],
    [
      'a flex column: margin above',
      '.list { display: flex; flex-direction: column; gap: 8px; }',
      '.no-flex-gap .list > * + * { margin-top: 8px; }',
    ],
    [
      'a wrapping row with two gaps: row gap below, column gap after',
      '.row { display: flex; flex-wrap: wrap; gap: 4px 12px; }',
      '.no-flex-gap .row { margin: calc(4px / -2) calc(12px / -2); } .no-flex-gap .row > * { margin: calc(4px / 2) calc(12px / 2); }',
    ],
    [
      'a display set by another rule for the same selector',
      '.a { display: inline-flex; } .a { gap: 2px; }',
      '.no-flex-gap .a > * + * { margin-left: 2px; }',
    ],
    [
      'each selector of a list',
      '.a, .b { display: flex; gap: 3px; }',
      '.no-flex-gap .a > * + *, .no-flex-gap .b > * + * { margin-left: 3px; }',
    ],
  ])('flex gap, %s', (_name, css, fallback) => {
    expect(run(css)).toContain(fallback);
  });

  it('leaves grid gaps alone (every supported engine has them)', () => {
    expect(run('.g { display: grid; gap: 5px; }')).not.toContain('no-flex-gap');
  });

  it('holds a box open at its aspect ratio, and takes the hold away where the ratio is reset', () => {
    const out = run('.v { width: 100%; aspect-ratio: 16 / 9; } .v.fill { aspect-ratio: auto; }');
    expect(out).toContain(".no-aspect-ratio .v::before { content: ''; float: left; padding-top: 56.25%; }");
    expect(out).toContain(".no-aspect-ratio .v::after { content: ''; display: table; clear: both; }");
    expect(out).toContain('.no-aspect-ratio .v.fill::before { content: none; }');
    // percentage heights inside no longer resolve: the children stretch to the box instead
    expect(out).toContain('.no-aspect-ratio .v { display: flex; }');
    expect(out).toContain('.no-aspect-ratio .v > * { height: auto; flex-grow: 1; }');
  });

  it('leaves a grid with an aspect ratio a grid', () => {
    expect(run('.g { display: grid; aspect-ratio: 1; }')).not.toContain('display: flex');
  });

  it('puts a vh value before every dynamic viewport unit', () => {
    expect(run('.s { height: 100dvh; max-height: calc(100svh - 8px); }')).toBe(
      '.s { height: 100vh; height: 100dvh; max-height: calc(100vh - 8px); max-height: calc(100svh - 8px); }',
    );
  });
});
