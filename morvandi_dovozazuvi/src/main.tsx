import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PlaceholderRoot } from './placeholder_root';

if (import.meta.env.MODE === 'test') void import('./test_hooks');

const container = document.getElementById('root');
if (container === null) throw new Error('missing #root');
createRoot(container).render(
  <StrictMode>
    <PlaceholderRoot />
  </StrictMode>,
);
