/** What a navigator offers to code outside the views, once its view is mounted. */
export interface NavigatorHandle {
  canPop(): boolean;
  pop(value?: unknown): void;
}

/** Names one navigator (the root one, or a shell branch's); the label is for logs and tests. */
export class NavigatorKey {
  readonly label: string;
  /** Set while the navigator's view is mounted. */
  current: NavigatorHandle | null = null;

  constructor(label: string) {
    this.label = label;
  }

  toString(): string {
    return `NavigatorKey(${this.label})`;
  }
}
