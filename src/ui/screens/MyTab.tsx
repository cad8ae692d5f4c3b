// The "Obľúbené" tab of the main screen; for now only its app bar.
import { AppBar } from '../common/AppBar';

export function MyTab() {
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
      <AppBar title={<span style={{ fontWeight: 700 }}>Obľúbené</span>} />
    </div>
  );
}
