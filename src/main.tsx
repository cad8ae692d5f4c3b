import { createRoot } from 'react-dom/client';
import './app/theme.css';

function Placeholder() {
  return <div style={{ padding: 16, color: 'var(--accent)' }}>TV Kortel</div>;
}

createRoot(document.getElementById('root')!).render(<Placeholder />);
