/*
 * An immutable pair of mode and skin, compared by content so that `ThemeNotifier` can skip an
 * unchanged state.
 */
import type { AppSkin } from './app-skin';
import type { ThemeMode } from './theme-mode';

/** The current skin and theme mode; the mode always follows the skin once loaded. */
export class ThemeState {
  readonly themeMode: ThemeMode;
  readonly skin: AppSkin;

  constructor(themeMode: ThemeMode, skin: AppSkin) {
    this.themeMode = themeMode;
    this.skin = skin;
  }

  /**
   * Omitted fields keep their value. A new skin does not adjust the mode, so pass both when both
   * change.
   */
  copyWith(changes: { readonly themeMode?: ThemeMode; readonly skin?: AppSkin }): ThemeState {
    return new ThemeState(changes.themeMode ?? this.themeMode, changes.skin ?? this.skin);
  }

  equals(other: ThemeState): boolean {
    return this.themeMode === other.themeMode && this.skin === other.skin;
  }

  toString(): string {
    return `ThemeState(${this.themeMode}, AppSkin.${this.skin})`;
  }
}
