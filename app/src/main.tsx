import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BootstrapSplash } from './app/bootstrap-splash';
import './app/global.css';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element to mount the application in.');

createRoot(rootElement).render(
  <StrictMode>
    <BootstrapSplash />
  </StrictMode>,
);
