// Whether an archive episode's picture address names a picture at all.
import { settings } from '../../config/settings';

/**
 * The reader puts the web site address in front of every picture path, so an empty path arrives as the
 * bare base address: that is no picture either.
 */
export function hasPicture(address: string | null | undefined): address is string {
  return !!address && address !== settings.webBaseUrl;
}
