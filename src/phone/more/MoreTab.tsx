// The "Viac" tab of the main screen; for now only its app bar.
import { TabPlaceholder } from '../shell/TabPlaceholder';

export function MoreTab() {
  return <TabPlaceholder title="Viac" screenClass="MoreTab" />;
}
