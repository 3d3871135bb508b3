/** The kinds of feedback the app gives: impacts of three strengths and a selection click. */
export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

/** Feedback a person feels; never fails, and does nothing where the device has none. */
export interface Haptics {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

/** A browser has no vibration worth using here: it records what was asked, for tests. */
export class RecordingHaptics implements Haptics {
  readonly calls: HapticKind[] = [];

  async lightImpact(): Promise<void> {
    this.calls.push('light');
  }

  async mediumImpact(): Promise<void> {
    this.calls.push('medium');
  }

  async heavyImpact(): Promise<void> {
    this.calls.push('heavy');
  }

  async selectionClick(): Promise<void> {
    this.calls.push('selection');
  }
}
