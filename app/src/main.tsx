import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBootstrapper } from './app/app-bootstrapper';
import { createAppContainer } from './app/composition/app-container';
import { keyboardPrewarmerProvider } from './core/services/prewarm/prewarm-providers';
import './app/global.css';

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element to mount the application in.');
  // The one container of the process: the warm-ups before the first frame use it too.
  const container = createAppContainer();
  const keyboard = container.read(keyboardPrewarmerProvider);
  await keyboard.forceRewarm();
  // Right after main returns, before the first frame.
  queueMicrotask(() => {
    console.log('🧊 [PREWARM] (microtask) 准备开始键盘预热');
    void keyboard.ensurePrewarmed();
    void keyboard.prewarmNativeTextFieldView();
  });
  const appContainer = () => container;
  createRoot(rootElement).render(
    <StrictMode>
      <AppBootstrapper createAppContainer={appContainer} />
    </StrictMode>,
  );
}

void main();
