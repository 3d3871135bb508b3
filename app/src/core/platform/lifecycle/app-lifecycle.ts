/**
 * Where the app stands with the user: in front (`resumed`), covered by a system overlay
 * (`inactive`), or in the background (`paused`).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's lifecycle as the host reports it. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Hears every change of state until the returned function is called. */
  subscribe(listener: AppLifecycleListener): () => void;
}
