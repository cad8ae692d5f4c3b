// Decoding of HTML character references in API texts: every named HTML5 reference and every
// decimal or hexadecimal numeric reference, each closed by a semicolon; anything else stays as it is.
import { decodeHTMLStrict } from 'entities';

export function decodeHtml(text: string): string {
  // Most texts carry no reference at all; skip the decoder for them.
  return text.indexOf('&') === -1 ? text : decodeHTMLStrict(text);
}
