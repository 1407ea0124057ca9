// The yardstick for the first screen: React 19 drawing one heading and one line, and nothing else.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <main>
        <h1>A bare React page.</h1>
        <p>Its largest paint is this text, drawn as soon as React has run.</p>
      </main>
    </StrictMode>,
  );
}
