import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBootstrapper } from './app/app-bootstrapper';
import './app/global.css';

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element to mount the application in.');
  // The composition (session, API client, records) is a chunk of its own, so that its
  // evaluation is a task apart from React's own.
  const [
    { createAppContainer },
    { keyboardPrewarmerProvider },
    { BootstrapSteps },
    { secureStoreProvider },
  ] = await Promise.all([
    import('./app/composition/app-container'),
    import('./core/services/prewarm/prewarm-providers'),
    import('./app/bootstrap-steps'),
    import('./core/platform/secure/secure-store-provider'),
  ]);
  // The one container of the process: the warm-ups before the first frame use it too.
  const container = createAppContainer();
  // A first start spends tens of milliseconds opening the store's database; the session
  // check after the splash would otherwise wait for it.
  void container.read(secureStoreProvider).open?.();
  const keyboard = container.read(keyboardPrewarmerProvider);
  await keyboard.forceRewarm();
  // Right after main returns, before the first frame.
  queueMicrotask(() => {
    console.log('🧊 [PREWARM] (microtask) 准备开始键盘预热');
    void keyboard.ensurePrewarmed();
    void keyboard.prewarmNativeTextFieldView();
  });
  const appContainer = () => container;
  const steps = new BootstrapSteps({}, container);
  createRoot(rootElement).render(
    <StrictMode>
      <AppBootstrapper steps={steps} createAppContainer={appContainer} />
    </StrictMode>,
  );
}

void main();
