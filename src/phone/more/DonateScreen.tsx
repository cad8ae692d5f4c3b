// "Podporte nás": the appeal, the Slovak and the Czech donation account (each number copied with a
// tap) and the way to the web site's other ways of support.
import { settings } from '../../config/settings';

import { useServices } from '../../platform/services';

import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { launchUrl } from '../../features/news/links';

import type { PhoneRoutes } from '../nav';

import { compactIban, groupIban } from './donation';
import { donationPage } from './menu';

import css from './DonateScreen.module.css';

export const COPIED_TOAST = 'Skopírované';
const COPY_IBAN = 'skopírovať IBAN';
const COPY_ACCOUNT = 'skopírovať číslo účtu';
const COPY_SWIFT = 'skopírovať kód SWIFT';

const APPEAL = [
  'Televízia KORTEL je tu pre Vás vďaka finančným darom a modlitbám jej podporovateľov.',
  'Pomôžte nám v našej snahe byť prostriedkom šírenia pokoja a povzbudenia.',
  'Potrebujeme vás!',
];

interface Account {
  iban: string;
  account: string;
  swift: string;
}

export function DonateScreen(_props: PhoneRoutes['DonateScreen']) {
  const services = useServices();
  useScreenSetUp({ screenClass: 'DonateScreen' });

  const showCopied = () => services.toast.show(COPIED_TOAST, { position: 'bottom' });

  const copy = (value: string) => {
    void services.clipboard.copy(value).then(() => console.log('copied'));
    showCopied();
  };

  const _launchURL = () => void launchUrl(services, donationPage(), { toast: false });

  // Each button's name is what it shows followed by what a tap copies (said, not shown), so a screen
  // reader says both and voice control still finds it by what it shows.
  const copies = (what: string) => <span className={css.unseen}>{`, ${what}`}</span>;
  const box = (label: string, a: Account) => (
    <section className={css.box} aria-label={label}>
      <button type="button" className={css.ibanBlock} onClick={() => copy(compactIban(a.iban))}>
        <span className={css.label}>{label}</span> <span className={css.iban}>{groupIban(a.iban)}</span>
        {copies(COPY_IBAN)}
      </button>
      <div className={css.labels}>
        <button type="button" className={`${css.plain} ${css.label}`} onClick={() => copy(a.swift)}>
          <span>SWIFT</span>
          {copies(`${COPY_SWIFT} ${a.swift}`)}
        </button>
      </div>
      <div className={css.row}>
        <button type="button" className={`${css.plain} ${css.value}`} onClick={() => copy(a.account)}>
          <span>{a.account}</span>
          {copies(COPY_ACCOUNT)}
        </button>
        <button
          type="button"
          className={`${css.plain} ${css.value} ${css.right}`}
          onClick={() => copy(a.swift)}
        >
          <span>{a.swift}</span>
          {copies(COPY_SWIFT)}
        </button>
      </div>
    </section>
  );

  return (
    <ScreenFrame title="Podporte nás" back bold>
      <div className={css.scroll} data-testid="donate">
        <div className={css.content}>
          <p className={css.appeal}>{APPEAL.join('\n\n')}</p>
          {box('IBAN - SLOVENSKO', settings.donation.sk)}
          <div className={css.space} />
          {box('IBAN - ČESKO', settings.donation.cz)}
          <p className={css.hint}>Ťuknutím na číslo ho skopírujete</p>
          <button type="button" className={css.more} onClick={_launchURL}>
            Ďalšie možnosti podpory
          </button>
        </div>
      </div>
    </ScreenFrame>
  );
}
