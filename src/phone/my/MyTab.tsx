// The "Obľúbené" tab of the main screen; for now only its app bar. It logs no screen view.
import { TabPlaceholder } from '../shell/TabPlaceholder';

export function MyTab() {
  return <TabPlaceholder title="Obľúbené" screenClass={null} />;
}
