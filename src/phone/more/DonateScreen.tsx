// Placeholder until the screen is built: the frame with its Back button.
import type { PhoneRoutes } from '../nav';
import { ScreenFrame } from '../../ui/ScreenFrame';

export function DonateScreen(_props: PhoneRoutes['DonateScreen']) {
  return <ScreenFrame title="Podporte nás" back />;
}
