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
