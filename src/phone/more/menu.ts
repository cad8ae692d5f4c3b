// The More tab's fixed menu and the addresses it opens.
import { type Settings, settings } from '../../config/settings';

import { CustomMenuItem } from '../../models/menuItem';

import type { IconName } from '../../ui/Icon';

import { webAddress } from '../../features/news/links';

/** what a menu entry does */
export const MenuKind = {
  page: 1,
  web: 2,
  shareApp: 3,
  donations: 4,
  guide: 5,
  eshop: 6,
} as const;

const entry = (name: string, icon: IconName, slug: string | null, kind: number) =>
  new CustomMenuItem(name, icon, slug, kind);

export const MENU: readonly CustomMenuItem[] = [
  entry('O Nás', 'web', 'about_mobile', MenuKind.page),
  entry('Klub priateľov', 'group', 'club_mobile', MenuKind.page),
  // the slug is not used: donations have their own screen
  entry('Podporte nás', 'credit_card', 'support_mobile', MenuKind.donations),
  entry('Kontakt', 'mail', 'contact_mobile', MenuKind.page),
  entry('Web televízie', 'public', null, MenuKind.web),
  entry('Eshop TV KORTEL', 'shopping_basket', null, MenuKind.eshop),
  entry('Zdieľaj aplikáciu', 'share', null, MenuKind.shareApp),
  entry('Spustiť sprievodcu', 'slideshow', null, MenuKind.guide),
];

/** the share-the-app text and its subject */
export const appShare = (site: Settings = settings) => ({
  text: 'Aplikácia katolíckej TV KORTEL ' + webAddress('/aplikacie', site),
  subject: 'Tv Kortel',
});

/** the web site's donation page, opened instead of the donation screen on Apple devices */
export const donationPage = (site: Settings = settings) => webAddress('/podporte-nas', site);
