/*
 * Mounts Welcome with React alone, without a router around it.
 */
import { createRoot } from 'react-dom/client';
import { Welcome } from './Welcome';

createRoot(document.getElementById('root')!).render(<Welcome />);
