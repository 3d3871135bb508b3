import type { Provider } from './provider';

/** Told of each change of a provider's value; `prev` is undefined when the previous build failed. */
export type Listener<T> = (prev: T | undefined, next: T) => void;

/** Returned by `ref.keepAlive()`; closing it lets the provider be dropped again once unused. */
export interface KeepAliveLink {
  close(): void;
}

/** A build's view of its container. It dies when the provider is rebuilt or dropped. */
export interface Ref {
  /** Reads `provider`, rebuilds this one when it changes, and keeps it alive meanwhile. */
  watch<T>(provider: Provider<T>): T;
  /** Reads `provider` once, without depending on it. Still allowed after this ref died. */
  read<T>(provider: Provider<T>): T;
  /** Hears every change of `provider` until this build ends; keeps it alive meanwhile. */
  listen<T>(provider: Provider<T>, listener: Listener<T>): () => void;
  /** Runs `callback` once, when this build ends (rebuild or drop). */
  onDispose(callback: () => void): void;
  /** Keeps this provider alive while unused, until the link is closed or the provider rebuilt. */
  keepAlive(): KeepAliveLink;
  /** False once the build this ref belongs to has ended. */
  readonly mounted: boolean;
}

/** Reading and listening, as both the container and a provider's ref offer them. */
export type ProviderAccess = Pick<Ref, 'read' | 'listen'>;

/** The ref the container hands to the providers of this folder: it can also replace the value in place. */
export interface ElementRef<T> extends Ref {
  setSelf(value: T): void;
}
