// Placeholder until the screen is built: the frame with its Back button.
import type { PhoneRoutes } from '../nav';
import { ScreenFrame } from '../../ui/ScreenFrame';

export function SlideDetailScreen(_props: PhoneRoutes['SlideDetailScreen']) {
  return <ScreenFrame title="" back />;
}
