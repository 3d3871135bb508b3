import { type AppPlatform, currentAppPlatform } from '../../platform/device/app-platform';
import { HostChannel } from '../../platform/host/host-channel';
import type { HostTransport } from '../../platform/host/host-transport';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import type { PlatformViews } from '../../platform/platform-view/platform-views';
import { NativeTextFieldPrewarmer } from './native-text-field-prewarmer';

export type KeyboardPrewarmerOptions = {
  readonly channel: HostChannel;
  readonly nativeTextField: NativeTextFieldPrewarmer;
  readonly platform?: () => AppPlatform;
  readonly log?: (line: string) => void;
};

/**
 * Warms the soft keyboard at start and on every resume: the native text field once per process,
 * and the host's input method through "com.nuvo/keyboard" until that has once succeeded. Every
 * failure is logged and leaves its flag unset, so a later call tries again; nothing fails
 * towards the caller.
 */
export class KeyboardPrewarmer {
  static readonly channelName = 'com.nuvo/keyboard';
  readonly #channel: HostChannel;
  readonly #nativeTextField: NativeTextFieldPrewarmer;
  readonly #platform: () => AppPlatform;
  readonly #log: (line: string) => void;
  #nativeViewWarmed = false;
  #nativeViewWarming: Promise<void> | undefined;
  #androidKeyboardWarmed = false;
  #observing = false;

  /** The process's warmer: its channel over `host`, its text field made among `views`. */
  static over(host: HostTransport, views: PlatformViews): KeyboardPrewarmer {
    return new KeyboardPrewarmer({
      channel: new HostChannel(KeyboardPrewarmer.channelName, host),
      nativeTextField: new NativeTextFieldPrewarmer({ views }),
    });
  }

  constructor(options: KeyboardPrewarmerOptions) {
    this.#channel = options.channel;
    this.#nativeTextField = options.nativeTextField;
    this.#platform = options.platform ?? currentAppPlatform;
    this.#log = options.log ?? ((line) => console.log(line));
  }

  /** Follows the app's lifecycle for the rest of the process; a second call does nothing. */
  observeLifecycle(lifecycle: AppLifecycle): void {
    if (this.#observing) return;
    this.#observing = true;
    lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.#log('✅ [KeyboardPrewarmer] Lifecycle observer registered');
  }

  /** Only iOS warms its keyboard from here, and its host does that on its own. */
  async ensurePrewarmed(): Promise<void> {
    if (this.#platform() !== 'ios') this.#log('⚠️ [KeyboardPrewarmer] 非 iOS 平台，无需键盘预热');
  }

  /** A call while a warm-up runs waits for that one instead of making a second view. */
  prewarmNativeTextFieldView(): Promise<void> {
    if (this.#nativeViewWarmed) return Promise.resolve();
    this.#nativeViewWarming ??= this.#warmNativeTextField().finally(() => {
      this.#nativeViewWarming = undefined;
    });
    return this.#nativeViewWarming;
  }

  async #warmNativeTextField(): Promise<void> {
    try {
      this.#log('🧊 [KeyboardPrewarmer] Native text field warm-up started');
      await this.#nativeTextField.prewarmPlatformView();
      this.#nativeViewWarmed = true;
      this.#log('✅ [KeyboardPrewarmer] Native text field warmed');
    } catch (error) {
      this.#log(`⚠️ [KeyboardPrewarmer] Native text field warm-up failed: ${describe(error)}`);
    }
  }

  async prewarmAndroidKeyboard(): Promise<void> {
    if (this.#androidKeyboardWarmed) return;
    try {
      const supported = await this.#channel.invoke<unknown>('isSupported');
      if (supported !== true) {
        this.#log('⚠️ [KeyboardPrewarmer] Android native prewarm unsupported');
        return;
      }
      await this.#channel.invoke('prewarmKeyboard');
      this.#androidKeyboardWarmed = true;
      this.#log('⚡ [KeyboardPrewarmer] Android 键盘轻量预热完成');
    } catch (error) {
      this.#log(`⚠️ [KeyboardPrewarmer] Android 键盘预热失败：${describe(error)}`);
    }
  }

  /** Nothing to redo on this platform; kept because start-up and resume call it. */
  async forceRewarm(): Promise<void> {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.#log('🔄 [KeyboardPrewarmer] App resumed from background, re-warming keyboard...');
    void this.forceRewarm();
    void this.prewarmAndroidKeyboard();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
