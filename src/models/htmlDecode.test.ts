import { decodeHTMLStrict } from 'entities';

import { decodeHtml } from './htmlDecode';

// the full reference decoder (the demo server's) is the measure of what the page's own must give
describe('decodeHtml', () => {
  it.each([
    ['Slovak letters', 'Ve&ccaron;ern&iacute;k &Scaron;port Z&zcaron;ltnut&eacute; &Lcaron;&uring;'],
    ['typography', '&bdquo;Leto&ldquo; &ndash; 5&nbsp;&deg;C &hellip; &euro;'],
    ['names beyond the common ones', '&hearts; &fjlig; &ThickSpace; &NotNestedGreaterGreater; &Afr;'],
    ['numeric references', '&#382; &#x17E; &#X17e; &#128; &#x9F; &#0; &#xD800; &#x110000; &#99999999999;'],
    ['a legacy prefix with more letters', '&copyx; &ampx; &notit;'],
    ['no such name', '&foo; &Xyz1;'],
    ['no semicolon', 'R&amp D &copy 2023 &#49 &#x31'],
    ['no reference at all', 'a & b &; &#; &#x; && ;'],
    ['markup stays text', '&lt;img src=x onerror=alert(1)&gt; <b>&amp;</b>'],
  ])('%s', (_name, text) => {
    expect(decodeHtml(text)).toBe(decodeHTMLStrict(text));
  });
});
