import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBootstrapper } from './app/app-bootstrapper';
import { KeyboardPrewarmer } from './core/services/prewarm/keyboard-prewarmer';
import './app/global.css';

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element to mount the application in.');
  await KeyboardPrewarmer.forceRewarm();
  // Right after main returns, before the first frame.
  queueMicrotask(() => {
    console.log('🧊 [PREWARM] (microtask) 准备开始键盘预热');
    void KeyboardPrewarmer.ensurePrewarmed();
    void KeyboardPrewarmer.prewarmNativeTextFieldView();
  });
  createRoot(rootElement).render(
    <StrictMode>
      <AppBootstrapper />
    </StrictMode>,
  );
}

void main();
