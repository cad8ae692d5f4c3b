// A screen's loading state: the accent ripple in the middle of the free space.
import { Ripple } from './Ripple';

export function LoadingView({ size = 100 }: { size?: number }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: size + 32,
      }}
    >
      <Ripple size={size} ringWidth={6} color="var(--accent)" periodMs={2000} />
    </div>
  );
}
