import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './app-lifecycle';
import { ManualAppLifecycle } from './manual-app-lifecycle';

/**
 * On a phone, the app plugin's events: losing focus to a system overlay is `inactive`, going to
 * the background `paused`. In a browser a hidden page is `paused` and a visible one `resumed`;
 * a browser has no overlay that it reports.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  readonly #inner: ManualAppLifecycle;

  constructor() {
    this.#inner = new ManualAppLifecycle(initialState());
    const set = (state: AppLifecycleState) => this.#inner.set(state);
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appStateChange', ({ isActive }) => {
        set(isActive ? 'resumed' : 'inactive');
      });
      void App.addListener('pause', () => set('paused'));
      void App.addListener('resume', () => set('resumed'));
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        set(document.hidden ? 'paused' : 'resumed');
      });
    }
  }

  get state(): AppLifecycleState {
    return this.#inner.state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    return this.#inner.subscribe(listener);
  }
}

function initialState(): AppLifecycleState {
  return typeof document !== 'undefined' && document.hidden ? 'paused' : 'resumed';
}
