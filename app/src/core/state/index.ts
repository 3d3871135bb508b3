// The provider container: what goes where.
//
// A new state holder is a class extending `Notifier<S>`, given out by `notifierProvider` (or a
// `family` of them, keyed by a text) and auto-disposing unless it must outlive its screens. A
// disposed holder never writes: `Notifier` alone tracks disposal (`isDisposed`), timers and
// subscriptions go through `onDispose`, and a holder with several concerns is a facade over
// parts that share one narrow context (see `features/chat/providers/chat.ts`).
//
// A new process-wide service is a kept-alive `provider`. Outside `core/platform` code reaches
// host services only through providers, never a module singleton, so tests override them with
// `createContainer({ overrides })`.

export { AsyncValue } from './async-value';
export { type Family, type FamilyKey, type FamilyOptions, family } from './family';
export { type FutureProvider, futureProvider } from './future-provider';
export { Notifier, type StateHolder } from './notifier';
export { type NotifierProvider, notifierProvider } from './notifier-provider';
export type { Override } from './override';
export { type PlainProvider, type Provider, type ProviderOptions, provider } from './provider';
export {
  type ContainerOptions,
  createContainer,
  type ListenOptions,
  ProviderContainer,
  type ProviderObserver,
} from './provider-container';
export { ProviderScope, type ProviderScopeProps } from './provider-scope';
export type { KeepAliveLink, Listener, Ref } from './ref';
export { useContainer } from './use-container';
export { useListen } from './use-listen';
export { useRead } from './use-read';
export { useWatch } from './use-watch';
