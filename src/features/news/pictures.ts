// Picture addresses of news items and slides carry a size part: "/tn_" is the small picture, "/m_"
// the medium one. Narrow screens get the medium picture for the large header pictures.

/** screens this wide or narrower (CSS px) ask for the "/m_" picture */
const NARROW_SCREEN_MAX = 450;

/** The header picture's address for a screen `screenWidth` CSS px wide; only the first "/tn_" changes. */
export function headerPicture(thumbnail: string | null | undefined, screenWidth: number): string | null {
  if (!thumbnail) return null;
  return screenWidth > NARROW_SCREEN_MAX ? thumbnail : thumbnail.replace('/tn_', '/m_');
}
