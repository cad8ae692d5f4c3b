// The look of a channel's and an episode's HTML description, the same on both screens.
import type { HtmlStyles } from '../../ui/HtmlView';

export const DESCRIPTION_STYLES: HtmlStyles = {
  body: {
    background: 'transparent',
    padding: 0,
    margin: 0,
    fontFamily: 'var(--font)',
    fontSize: '1rem',
    color: '#4B4B4B',
  },
  a: { color: 'var(--accent)', textDecoration: 'underline', textDecorationColor: 'var(--accent)' },
  // paragraphs' own margins would spend the few lines the text has
  p: { margin: 0 },
};
