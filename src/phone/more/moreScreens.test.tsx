import { act, fireEvent, screen, within } from '@testing-library/react';

import { settings } from '../../config/settings';

import { createFakeServices } from '../../platform/fakes';

import { deferredReplies, ERROR_BODY } from '../../api/fakeApi';
import { createFakeApi } from '../../api/fakeApi';

import { renderWithServices } from '../../test/renderWithServices';

import { DonateScreen } from './DonateScreen';
import { groupIban } from './donation';
import { MoreTab } from './MoreTab';
import { PageScreen } from './PageScreen';

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** services whose URL launcher can also open the social apps' own addresses */
function withApps(isApple: boolean) {
  const services = createFakeServices({ api: createFakeApi() });
  services.device = { ...services.device, isApple };
  services.urls = {
    canLaunch: async () => true,
    launch: async (url) => {
      services.launchedUrls.push(url);
      return true;
    },
  };
  return services;
}

async function openMore(services = createFakeServices({ api: createFakeApi() })) {
  const result = renderWithServices(<MoreTab />, { services });
  await flush();
  return result;
}

const row = (name: string) => screen.getByRole('button', { name });

describe('MoreTab', () => {
  it('lists 16 entries: 8 rows with 7 dividers between them, then the footer with the version', async () => {
    const { services } = await openMore();
    expect(services.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'MoreTab', screen_name: 'MoreTab' } },
    ]);
    expect(services.orientationRequests).toEqual(['portrait']);
    const entries = [...screen.getByTestId('more-list').children];
    expect(entries).toHaveLength(16);
    expect(entries.map((e) => e.tagName)).toEqual([
      ...Array.from({ length: 7 }, () => ['BUTTON', 'HR']).flat(),
      'BUTTON',
      'FOOTER',
    ]);
    expect(screen.getAllByTestId('menu-row').map((r) => r.textContent)).toEqual([
      'O Nás',
      'Klub priateľov',
      'Podporte nás',
      'Kontakt',
      'Web televízie',
      'Eshop TV KORTEL',
      'Zdieľaj aplikáciu',
      'Spustiť sprievodcu',
    ]);
    expect(screen.getByTestId('more-footer')).toHaveTextContent('v. 3.0.0 (1)');
  });

  it.each([
    ['O Nás', 'about_mobile'],
    ['Klub priateľov', 'club_mobile'],
    ['Kontakt', 'contact_mobile'],
  ])('"%s" opens its page "%s"', async (name, slug) => {
    const { opened } = await openMore();
    fireEvent.click(row(name));
    await flush();
    expect(opened).toEqual([{ name: 'PageScreen', params: { slug, title: name } }]);
  });

  it.each([
    ['Web televízie', settings.webBaseUrl],
    ['Eshop TV KORTEL', settings.eshopUrl],
  ])('"%s" opens %s outside', async (name, url) => {
    const services = withApps(false);
    await openMore(services);
    fireEvent.click(row(name));
    await flush();
    expect(services.launchedUrls).toEqual([url]);
  });

  it('shares the app after logging it', async () => {
    const { services } = await openMore();
    fireEvent.click(row('Zdieľaj aplikáciu'));
    await flush();
    expect(services.events.at(-1)).toEqual({ name: 'app_share', params: {} });
    expect(services.shares).toEqual([
      { text: `Aplikácia katolíckej TV KORTEL ${settings.webBaseUrl}aplikacie`, subject: 'Tv Kortel' },
    ]);
  });

  it.each([
    [false, ['DonateScreen'], []],
    [true, [], [`${settings.webBaseUrl}podporte-nas`]],
  ])('"Podporte nás" on an Apple device (%s)', async (isApple, screens, launched) => {
    const services = withApps(isApple);
    const { opened } = await openMore(services);
    fireEvent.click(row('Podporte nás'));
    await flush();
    expect(opened.map((o) => o.name)).toEqual(screens);
    expect(services.launchedUrls).toEqual(launched);
  });

  it('shows the guide again', async () => {
    await openMore();
    fireEvent.click(row('Spustiť sprievodcu'));
    expect(await screen.findByText('Vitajte vo vylepšenej aplikácii')).toBeInTheDocument();
  });

  it.each([
    ['Facebook', 'facebook', settings.facebookUrl],
    ['Instagram', 'instagram', settings.instagramUrl],
    ['YouTube', 'youtube', `https://www.youtube.com/user/${settings.youtubeUser}`],
    ['Podcasty', 'podcast', `${settings.webBaseUrl}podcast/`],
    ['Detský kanál', 'youtube_child', `https://www.youtube.com/channel/${settings.youtubeChildChannelId}`],
  ])('without the apps, %s opens its web address', async (label, title, url) => {
    const { services } = await openMore();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
    expect(services.events.at(-1)).toEqual({ name: 'social_media', params: { title } });
    expect(services.launchedUrls).toEqual([url]);
    expect(services.toasts).toEqual([]);
  });

  it.each([
    [false, 'Facebook', `fb://page/${settings.facebookPageId}`],
    [true, 'Facebook', `fb://page?id=${settings.facebookPageId}`],
    [false, 'Instagram', `instagram://user?username=${settings.instagramUser}`],
    [false, 'YouTube', `youtube://www.youtube.com/user/${settings.youtubeUser}`],
  ])('with the app (Apple: %s), %s opens the app address', async (isApple, label, url) => {
    const services = withApps(isApple);
    await openMore(services);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
    expect(services.launchedUrls).toEqual([url]);
  });
});

describe('PageScreen', () => {
  it('says "Načítavam..." until the page arrives, then shows it under its title', async () => {
    const replies = deferredReplies();
    const { services, api } = renderWithServices(<PageScreen slug="contact_mobile" title="Kontakt" />, {
      api: { GetPage: replies.next },
    });
    await flush();
    expect(screen.getByText('Načítavam...')).toBeInTheDocument();
    expect(api.paramsOf('GetPage')).toEqual([{ sSlug: 'contact_mobile' }]);
    expect(services.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'PageScreen', screen_name: 'Kontakt' } },
    ]);
    await act(async () => replies.pending[0].resolve({ html_content: '<h2>Kontakt</h2><p>Hlavná 1</p>' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kontakt');
    expect(within(screen.getByTestId('page')).getByText('Hlavná 1')).toBeInTheDocument();
  });

  it('opens the page links, site-relative ones completed', async () => {
    const { services } = renderWithServices(<PageScreen slug="club_mobile" title="Klub priateľov" />, {
      api: { GetPage: { html_content: '<p><a href="/podporte-nas">Podporte nás</a></p>' } },
    });
    fireEvent.click(await screen.findByText('Podporte nás'));
    await flush();
    expect(services.launchedUrls).toEqual([`${settings.webBaseUrl}podporte-nas`]);
    expect(log.mock.calls[0]).toEqual([`Opening ${settings.webBaseUrl}podporte-nas...`]);
  });

  it('shows the error view, and "Skúsiť znova" asks again', async () => {
    const { api } = renderWithServices(<PageScreen slug="about_mobile" title="O Nás" />, {
      api: { GetPage: ERROR_BODY },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Skúsiť znova' }));
    expect(screen.getByText('Načítavam...')).toBeInTheDocument();
    await flush();
    expect(api.paramsOf('GetPage')).toHaveLength(2);
  });
});

describe('DonateScreen', () => {
  const { sk, cz } = settings.donation;
  const box = (label: string) => screen.getByRole('region', { name: label });

  it('shows the appeal and both accounts, the IBANs in blocks of four', async () => {
    const { services } = renderWithServices(<DonateScreen />);
    await flush();
    expect(services.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'DonateScreen', screen_name: 'DonateScreen' } },
    ]);
    expect(screen.getByText(/Potrebujeme vás!/)).toBeInTheDocument();
    const shown = within(box('IBAN - SLOVENSKO')).getByText(/^SK\d\d /).textContent!;
    expect(shown).toHaveLength(29);
    expect(shown.split(' ').map((g) => g.length)).toEqual([4, 4, 4, 4, 4, 4]);
    expect(within(box('IBAN - ČESKO')).getByText(cz.account)).toBeInTheDocument();
  });

  it.each([
    [
      'IBAN - SLOVENSKO',
      'the IBAN block',
      (b: HTMLElement) => within(b).getByText('IBAN - SLOVENSKO'),
      sk.iban,
    ],
    ['IBAN - SLOVENSKO', 'the account', (b: HTMLElement) => within(b).getByText(sk.account), sk.account],
    ['IBAN - SLOVENSKO', 'the SWIFT code', (b: HTMLElement) => within(b).getByText(sk.swift), sk.swift],
    ['IBAN - SLOVENSKO', 'the "SWIFT" label', (b: HTMLElement) => within(b).getByText('SWIFT'), sk.swift],
    ['IBAN - ČESKO', 'the IBAN block', (b: HTMLElement) => within(b).getByText(/^CZ\d\d /), cz.iban],
    ['IBAN - ČESKO', 'the account', (b: HTMLElement) => within(b).getByText(cz.account), cz.account],
    ['IBAN - ČESKO', 'the SWIFT code', (b: HTMLElement) => within(b).getByText(cz.swift), cz.swift],
    ['IBAN - ČESKO', 'the "SWIFT" label', (b: HTMLElement) => within(b).getByText('SWIFT'), cz.swift],
  ])('in "%s", %s copies %s, then says "Skopírované" once', async (label, _what, target, value) => {
    const { services } = renderWithServices(<DonateScreen />, { toasts: true });
    fireEvent.click(target(box(label)));
    await flush();
    expect(services.copiedTexts).toEqual([value]);
    expect(value).not.toContain(' ');
    expect(services.toasts).toEqual([{ text: 'Skopírované', options: { position: 'bottom' } }]);
    expect(screen.getAllByText('Skopírované')).toHaveLength(1);
    expect(log.mock.calls).toEqual([['copied']]);
  });

  it('names each copy button by what it shows and what a tap copies', () => {
    renderWithServices(<DonateScreen />);
    const names = within(box('IBAN - ČESKO'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual([
      `IBAN - ČESKO ${groupIban(cz.iban)}, skopírovať IBAN`,
      `SWIFT, skopírovať kód SWIFT ${cz.swift}`,
      `${cz.account}, skopírovať číslo účtu`,
      `${cz.swift}, skopírovať kód SWIFT`,
    ]);
  });

  it("opens the web site's support page, and shows nothing when it cannot", async () => {
    const { services } = renderWithServices(<DonateScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Ďalšie možnosti podpory' }));
    await flush();
    expect(services.launchedUrls).toEqual([`${settings.webBaseUrl}podporte-nas`]);

    services.urls.canLaunch = async () => false;
    fireEvent.click(screen.getByRole('button', { name: 'Ďalšie možnosti podpory' }));
    await flush();
    expect(services.toasts).toEqual([]);
    expect(services.errorsRecorded.map((e) => String(e.error))).toEqual([
      `Error: Could not launch ${settings.webBaseUrl}podporte-nas`,
    ]);
  });
});
