// The axe scan both faces' accessibility tests share: the serious and critical violations (and those
// of the rules that must always pass) of the page or of one part of it, one finding per element.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { animationsDone } from './fixtures';

/** the brand colour pairs (text on background) allowed below 4.5:1 in the default look */
const BRAND_PAIRS = [
  ['#ebbecb', '#bd2553'], // the other days' tabs: 70 % white on the accent
  ['#bd2553', '#f2d3dd'], // the tab bar's title on its pill
  ['#ffffff', '#0c92b6'], // the selected inner tab
  ['#f7f7f7', '#d2d2d2'], // a past programme's time
  ['#bd2553', '#d2d2d2'], // the TV's selected day tab, focused
  ['#d3144c', '#d8d8d8'], // the TV rail's selected destination, focused
  ['#979798', '#e9e9e9'], // the TV's search term on its chip
];

/** rules that must pass whatever their impact */
const ALWAYS = ['empty-heading', 'landmark-one-main', 'region', 'label-content-name-mismatch'];

export interface Finding {
  rule: string;
  impact: string | null | undefined;
  target: string;
  summary: string;
}

export async function scan(page: Page, include: string | undefined, allowBrand: boolean): Promise<Finding[]> {
  let builder = new AxeBuilder({ page }).options({
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  if (include) builder = builder.include(include);
  // a sheet is scanned alone: the page rules do not apply to it
  if (include) builder = builder.disableRules(['landmark-one-main', 'region', 'page-has-heading-one']);
  // a colour read halfway through a transition is neither the look before nor the one after
  await animationsDone(page);
  const { violations } = await builder.analyze();
  const findings: Finding[] = [];
  for (const v of violations) {
    const counts = ALWAYS.includes(v.id) || v.impact === 'serious' || v.impact === 'critical';
    if (!counts) continue;
    for (const node of v.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const brand =
        v.id === 'color-contrast' &&
        BRAND_PAIRS.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
      if (brand && allowBrand) continue;
      findings.push({
        rule: v.id,
        impact: v.impact,
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
      });
    }
  }
  return findings;
}
