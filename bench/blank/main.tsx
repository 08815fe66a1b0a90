// The smallest React 19 page: the yardstick the app's first paint is compared with.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<p>Blank</p>);
