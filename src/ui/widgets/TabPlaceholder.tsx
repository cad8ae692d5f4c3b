// A main-screen tab that has only its app bar so far.
import { AppBar } from '../common/AppBar';

export function TabPlaceholder({ title }: { title: string }) {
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
      <AppBar title={<span style={{ fontWeight: 700 }}>{title}</span>} />
    </div>
  );
}
