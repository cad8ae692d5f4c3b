// The "Podcasty" tab of the main screen; for now only its app bar.
import { AppBar } from '../common/AppBar';

export function PodcastsTab() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--primary)',
      }}
    >
      <AppBar title={<span style={{ fontWeight: 700 }}>Podcasty</span>} />
    </div>
  );
}
