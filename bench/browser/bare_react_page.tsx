import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The floor of the first-frame bench: React 19 drawing one page, built and served like the module. It carries
// the module's page markers, so the bench waits for it the same way.

const root = document.getElementById('root');
if (root === null) throw new Error('bare_react.html lacks #root');
createRoot(root).render(
  <StrictMode>
    <div data-page="BarePage" data-role="top">
      名片
    </div>
  </StrictMode>,
);
