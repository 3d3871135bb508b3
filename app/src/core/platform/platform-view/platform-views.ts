export type PlatformViewCreation = {
  /** Unique among the views alive. */
  readonly id: number;
  /** Sent to the host's factory with the standard message codec. */
  readonly creationParams: Readonly<Record<string, unknown>>;
  readonly layoutDirection: 'ltr' | 'rtl';
};

/** A view the host made; it is never placed in the app's own view tree. */
export interface PlatformViewHandle {
  readonly id: number;
  dispose(): Promise<void>;
}

/** The host's native views, made by the factory registered for their view type. */
export interface PlatformViews {
  /** Resolves once the host has created the view; rejects when no factory has its type. */
  create(viewType: string, creation: PlatformViewCreation): Promise<PlatformViewHandle>;
}
