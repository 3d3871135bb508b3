import type { PlatformViews } from '../../platform/platform-view/platform-views';

export type NativeTextFieldPrewarmerOptions = {
  readonly views: PlatformViews;
  /** Microseconds since the epoch; each view's id. */
  readonly nowMicros?: () => number;
  readonly log?: (line: string) => void;
};

// Long enough for the host to bring up its text input machinery behind the view.
const holdMs = 60;

/**
 * Creates one hidden native text field, holds it a moment and lets it go, so that the first real
 * text input opens faster. The view is never placed in the view tree.
 */
export class NativeTextFieldPrewarmer {
  static readonly viewType = 'com.nuvo.app/native_textfield';

  readonly #views: PlatformViews;
  readonly #nowMicros: () => number;
  readonly #log: (line: string) => void;

  constructor(options: NativeTextFieldPrewarmerOptions) {
    this.#views = options.views;
    this.#nowMicros =
      options.nowMicros ?? (() => Math.floor((performance.timeOrigin + performance.now()) * 1000));
    this.#log = options.log ?? ((line) => console.log(line));
  }

  /** Completes after the view has been let go; never fails. */
  async prewarmPlatformView(): Promise<void> {
    try {
      const view = await this.#views.create(NativeTextFieldPrewarmer.viewType, {
        id: this.#nowMicros(),
        creationParams: { hint: '', keyboardType: 'text', maxLines: 1, enabled: true },
        layoutDirection: 'ltr',
      });
      await new Promise((resolve) => setTimeout(resolve, holdMs));
      view.dispose().catch((error: unknown) => this.#logFailure(error));
    } catch (error) {
      this.#logFailure(error);
    }
  }

  #logFailure(error: unknown): void {
    this.#log(`⚠️ [NativeTextField] PlatformView 预热失败：${describe(error)}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
