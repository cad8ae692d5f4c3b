// An information page of the More tab ("O Nás", "Kontakt", ...): the page's HTML from "GetPage".
import { useServices } from '../../platform/services';

import { useRecords } from '../../api/useApiRequest';
import { type HtmlStyles, HtmlView } from '../../ui/HtmlView';
import { RequestView } from '../../ui/RequestView';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenView } from '../../ui/useScreenSetUp';

import { openHtmlLink } from '../../features/news/links';

import type { PhoneRoutes } from '../nav';

import css from './PageScreen.module.css';

const CRIMSON = '#BD2553';

const PAGE_STYLES: HtmlStyles = {
  a: { color: CRIMSON, textDecoration: 'underline', textDecorationColor: CRIMSON },
  body: { background: 'var(--primary)', fontFamily: 'MuseoSans', fontSize: '0.875rem', color: '#000' },
};

export function PageScreen({ slug, title }: PhoneRoutes['PageScreen']) {
  const services = useServices();
  const page = useRecords('GetPage', { sSlug: slug });

  // the page's view is named after its title
  useScreenView('PageScreen', title);

  const _renderPage = (html: string) => (
    <div className={css.scroll} data-testid="page">
      <div className={css.page}>
        <HtmlView
          html={html}
          styles={PAGE_STYLES}
          onLinkTap={(href) => void openHtmlLink(services, href, { toast: true })}
        />
      </div>
    </div>
  );

  return (
    <ScreenFrame title={title} back bold>
      <RequestView request={page} loading={<div className={css.loading}>Načítavam...</div>}>
        {_renderPage}
      </RequestView>
    </ScreenFrame>
  );
}
