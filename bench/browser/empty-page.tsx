// The reference for the app's cold start: React mounting one element, built and served the
// same way as the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <p id="ready">ready</p>
    </StrictMode>,
  );
}
