// The "Podcasty" tab of the main screen; for now only its app bar.
import { TabPlaceholder } from '../shell/TabPlaceholder';

export function PodcastsTab() {
  return <TabPlaceholder title="Podcasty" screenClass="PodcastsTab" />;
}
