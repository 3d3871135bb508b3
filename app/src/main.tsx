import './app/global.css';
import { WebHost } from './core/platform/host/web-host';
import { WebPlatformViews } from './core/platform/platform-view/web-platform-views';
import { WebCryptoSecureStore } from './core/platform/secure/web-crypto-secure-store';
import { KeyboardPrewarmer } from './core/services/prewarm/keyboard-prewarmer';

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element to mount the application in.');
  // The text field's warm-up holds start-up for a moment before its first step. Built from these
  // few small modules, it runs while the rest of the code still downloads; the container is
  // handed the same host, views and warmer, and the secure store opened beside them.
  const host = new WebHost();
  const views = new WebPlatformViews();
  const keyboard = KeyboardPrewarmer.over(host, views);
  // A first start spends tens of milliseconds creating the store's database, which the session
  // check and the launch-ad request wait for: opened now, that overlaps the download.
  const secureStore = new WebCryptoSecureStore();
  void secureStore.open();
  await keyboard.forceRewarm();
  // Right after main returns, before the first frame.
  queueMicrotask(() => {
    console.log('🧊 [PREWARM] (microtask) 准备开始键盘预热');
    void keyboard.ensurePrewarmed();
    void keyboard.prewarmNativeTextFieldView();
  });
  // The composition (session, API client, records) is a chunk of its own, so that its
  // evaluation is a task apart from React's own.
  const [
    { createAppContainer },
    { earlyKeyboardOverrides },
    { BootstrapSteps },
    { secureStoreProvider },
    { mountApp },
  ] = await Promise.all([
    import('./app/composition/app-container'),
    import('./core/services/prewarm/prewarm-providers'),
    import('./app/bootstrap-steps'),
    import('./core/platform/secure/secure-store-provider'),
    import('./app/mount-app'),
  ]);
  // The one container of the process: the warm-ups before the first frame use it too.
  const container = createAppContainer({
    overrides: [
      ...earlyKeyboardOverrides({ host, views, keyboard }),
      secureStoreProvider.overrideWithValue(secureStore),
    ],
  });
  const steps = new BootstrapSteps({}, container);
  steps.readAhead();
  mountApp(rootElement, steps, container);
}

void main();
