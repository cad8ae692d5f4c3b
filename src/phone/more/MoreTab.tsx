// The "Viac" tab: the fixed menu (pages, donations, web site, e-shop, sharing the app, the guide), the
// round buttons to the social channels and the app's version.
import { Fragment, useState } from 'react';

import { settings } from '../../config/settings';

import type { CustomMenuItem } from '../../models/menuItem';
import { addressWithFlags } from '../../platform/location';
import { useServices } from '../../platform/services';

import { useAddressedSheet } from '../../navigation/useAddressStack';
import { Icon, type IconName } from '../../ui/Icon';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { launchUrl } from '../../features/news/links';

import { GUIDE_PATH, GUIDE_SHEET } from '../addresses';
import { usePhoneNav } from '../nav';
import { OnboardingSheet } from '../shell/OnboardingWidget';

import { appShare, donationPage, MENU, MenuKind } from './menu';
import { type SocialLink, socialLinks } from './social';

import css from './MoreTab.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/images/${path}`;

const SOCIAL_ICONS: Record<SocialLink['title'], { picture: string } | { icon: IconName }> = {
  facebook: { picture: asset('social/facebook.svg') },
  instagram: { picture: asset('social/instagram.svg') },
  youtube: { picture: asset('social/youtube.svg') },
  podcast: { icon: 'mic' },
  youtube_child: { picture: asset('detsky-kanal.svg') },
};

export function MoreTab() {
  const services = useServices();
  const nav = usePhoneNav();
  /** the guide's opening: null while closed; `adopt` when its history entry exists (a reload) */
  const [guide, setGuide] = useState<{ adopt: boolean } | null>(null);
  useAddressedSheet(GUIDE_SHEET, (adopt) => setGuide({ adopt }));
  const { version, buildNumber } = services.device;

  useScreenSetUp({ screenClass: 'MoreTab', orientation: 'portrait' });

  const _launchURL = (url: string) => launchUrl(services, url, { toast: true });

  const onMenuTap = async (item: CustomMenuItem) => {
    switch (item.kind) {
      case MenuKind.page:
        await nav.open('PageScreen', { slug: item.slug ?? '', title: item.name });
        break;
      case MenuKind.web:
        await _launchURL(settings.webBaseUrl);
        break;
      case MenuKind.shareApp: {
        await services.analytics.logEvent('app_share');
        const { text, subject } = appShare();
        await services.share.share(text, subject);
        break;
      }
      case MenuKind.donations:
        // store rules on Apple devices: donations are asked for on the web site only
        if (services.device.isApple) await _launchURL(donationPage());
        else await nav.open('DonateScreen', {});
        break;
      case MenuKind.guide:
        setGuide({ adopt: false });
        break;
      case MenuKind.eshop:
        await _launchURL(settings.eshopUrl);
        break;
    }
  };

  const onSocialTap = async (link: SocialLink) => {
    await services.analytics.logEvent('social_media', { title: link.title });
    const useApp = link.app !== null && (await services.urls.canLaunch(link.app).catch(() => false));
    await _launchURL(useApp && link.app ? link.app : link.web);
  };

  // 2 × the menu's length: rows at even positions, dividers between them, the footer last
  const entries = MENU.length * 2;
  return (
    <ScreenFrame title="Viac" bold testId="more-tab">
      <div className={css.list} data-testid="more-list">
        {Array.from({ length: entries }, (_, n) => (
          <Fragment key={n}>{getCustomMenuItem(n)}</Fragment>
        ))}
      </div>
      <OnboardingSheet
        open={guide !== null}
        onClose={() => setGuide(null)}
        // no screens under it: its entry keeps none
        address={{ url: addressWithFlags(GUIDE_PATH), data: [] }}
        adopt={guide?.adopt}
      />
    </ScreenFrame>
  );

  function getCustomMenuItem(position: number) {
    if (position === entries - 1) return _footer();
    if (position % 2 === 1) return <hr className={css.divider} />;
    const item = MENU[position / 2];
    return (
      <button type="button" className={css.row} onClick={() => void onMenuTap(item)} data-testid="menu-row">
        <Icon name={item.icon as IconName} size={24} color="#000" />
        <span className={css.name}>{item.name}</span>
      </button>
    );
  }

  function _footer() {
    return (
      <footer className={css.footer} data-testid="more-footer">
        <div className={css.social}>
          {socialLinks(services.device.isApple).map((link) => {
            const look = SOCIAL_ICONS[link.title];
            return (
              <button
                key={link.title}
                type="button"
                className={css.socialButton}
                aria-label={link.label}
                title={link.label}
                onClick={() => void onSocialTap(link)}
              >
                {'picture' in look ? (
                  <img className={css.socialPicture} src={look.picture} alt="" width={20} height={20} />
                ) : (
                  <Icon name={look.icon} size={20} color="#F7F7F7" />
                )}
              </button>
            );
          })}
        </div>
        <p className={css.version}>{`v. ${version} (${buildNumber})`}</p>
      </footer>
    );
  }
}
