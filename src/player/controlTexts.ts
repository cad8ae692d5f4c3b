// The Slovak names of the control bar's own elements: what a screen reader announces for each button,
// slider and state. Registered before any control is made, whatever language the browser runs in.
import type { TranslateDictionary } from 'media-chrome/dist/lang/en.js';
import { addTranslation, setLanguage } from 'media-chrome/dist/utils/i18n.js';

/** the name of the full-screen button, also while the player fills the viewport without the browser */
const ENTER_FULLSCREEN = 'Na celú obrazovku';
export const EXIT_FULLSCREEN = 'Ukončiť celú obrazovku';
export const VIDEO_PLAYER = 'Videoprehrávač';
export const AUDIO_PLAYER = 'Audioprehrávač';

// Time phrases ("2 min. 5 s") use abbreviations: Slovak counts take three forms, the control bar two.
// The skip buttons of this app jump 10 or 30 seconds, both counted "sekúnd"; they say "dozadu", not
// "späť", so that "Späť" names the Back button alone.
const SLOVAK_CONTROL_TEXTS: TranslateDictionary = {
  'Start airplay': 'Spustiť AirPlay',
  'Stop airplay': 'Zastaviť AirPlay',
  Audio: 'Zvuk',
  Captions: 'Titulky',
  'Enable captions': 'Zapnúť titulky',
  'Disable captions': 'Vypnúť titulky',
  'Start casting': 'Prehrať na zariadení',
  'Stop casting': 'Zastaviť prehrávanie na zariadení',
  'Enter fullscreen mode': ENTER_FULLSCREEN,
  'Exit fullscreen mode': EXIT_FULLSCREEN,
  Mute: 'Stlmiť zvuk',
  Unmute: 'Zapnúť zvuk',
  Loop: 'Opakovať',
  'Enter picture in picture mode': 'Obraz v obraze',
  'Exit picture in picture mode': 'Ukončiť obraz v obraze',
  Play: 'Prehrať',
  Pause: 'Pozastaviť',
  'Playback rate': 'Rýchlosť prehrávania',
  'Playback rate {playbackRate}': 'Rýchlosť prehrávania {playbackRate}',
  Quality: 'Kvalita',
  'Seek backward': 'Pretočiť dozadu',
  'Seek forward': 'Pretočiť dopredu',
  Settings: 'Nastavenia',
  Auto: 'Automaticky',
  'audio player': AUDIO_PLAYER,
  'video player': VIDEO_PLAYER,
  volume: 'Hlasitosť',
  seek: 'Pozícia prehrávania',
  'closed captions': 'Titulky',
  'current playback rate': 'Aktuálna rýchlosť prehrávania',
  'playback time': 'Čas prehrávania',
  'media loading': 'Načítava sa',
  settings: 'Nastavenia',
  'audio tracks': 'Zvukové stopy',
  quality: 'Kvalita',
  play: 'Prehrať',
  pause: 'Pozastaviť',
  mute: 'Stlmiť zvuk',
  unmute: 'Zapnúť zvuk',
  'chapter: {chapterName}': 'Kapitola: {chapterName}',
  // the button shows "LIVE"; its name keeps that word, so voice control finds it by what it shows
  live: 'LIVE',
  Off: 'Vypnuté',
  'start airplay': 'Spustiť AirPlay',
  'stop airplay': 'Zastaviť AirPlay',
  'start casting': 'Prehrať na zariadení',
  'stop casting': 'Zastaviť prehrávanie na zariadení',
  'enter fullscreen mode': ENTER_FULLSCREEN,
  'exit fullscreen mode': EXIT_FULLSCREEN,
  'enter picture in picture mode': 'Obraz v obraze',
  'exit picture in picture mode': 'Ukončiť obraz v obraze',
  'seek to live': 'LIVE, prejsť na živé vysielanie',
  'playing live': 'LIVE, prehráva sa naživo',
  'seek back {seekOffset} seconds': 'Pretočiť o {seekOffset} sekúnd dozadu',
  'seek forward {seekOffset} seconds': 'Pretočiť o {seekOffset} sekúnd dopredu',
  'Network Error': 'Chyba siete',
  'Decode Error': 'Chyba dekódovania',
  'Source Not Supported': 'Nepodporovaný zdroj',
  'Encryption Error': 'Chyba šifrovania',
  'A network error caused the media download to fail.': 'Pre chybu siete sa nepodarilo načítať médium.',
  'A media error caused playback to be aborted. The media could be corrupt or your browser does not support this format.':
    'Prehrávanie sa prerušilo pre chybu média. Médium môže byť poškodené alebo prehliadač tento formát nepodporuje.',
  'An unsupported error occurred. The server or network failed, or your browser does not support this format.':
    'Nastala chyba: zlyhal server alebo sieť, alebo prehliadač tento formát nepodporuje.',
  'The media is encrypted and there are no keys to decrypt it.':
    'Médium je zašifrované a chýbajú kľúče na jeho dešifrovanie.',
  hour: 'hod.',
  hours: 'hod.',
  minute: 'min.',
  minutes: 'min.',
  second: 's',
  seconds: 's',
  '{time} remaining': 'zostáva {time}',
  '{currentTime} of {totalTime}': '{currentTime} z {totalTime}',
  'video not loaded, unknown time.': 'Video nie je načítané, čas nie je známy.',
};

addTranslation('sk', SLOVAK_CONTROL_TEXTS);
setLanguage('sk');
