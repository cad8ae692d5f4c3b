// The "Novinky" tab of the main screen; its header and lists come with the news screens.
import { useTabSetUp } from '../shell/TabPlaceholder';

export function NewsTab() {
  useTabSetUp('NewsTab');
  return <div style={{ position: 'absolute', inset: 0, background: 'var(--primary)' }} />;
}
