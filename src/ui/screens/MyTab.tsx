// The "Obľúbené" tab of the main screen; for now only its app bar.
import { TabPlaceholder } from '../widgets/TabPlaceholder';

export function MyTab() {
  return <TabPlaceholder title="Obľúbené" />;
}
