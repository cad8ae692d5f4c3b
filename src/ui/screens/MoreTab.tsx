// The "Viac" tab of the main screen; for now only its app bar.
import { TabPlaceholder } from '../widgets/TabPlaceholder';

export function MoreTab() {
  return <TabPlaceholder title="Viac" screenClass="MoreTab" />;
}
