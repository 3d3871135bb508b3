import type { ReactNode } from 'react';
import type { Notice } from '../notices/notice';
import { noticesProvider } from '../notices/notices-provider';
import type { Haptics } from '../platform/haptics/haptics';
import { hapticsProvider } from '../platform/haptics/haptics-provider';
import type { Router } from '../router/router';
import { modalLayerProvider } from '../services/modal-layer-provider';
import type { ProviderContainer } from '../state/provider-container';
import { readTexts } from '../texts/read-texts';
import type { Text, TextsTable } from '../texts/texts';

/** Where a screen goes next; the router's own calls. */
export type ScreenNavigation = Pick<Router, 'go' | 'push' | 'replace' | 'pop' | 'canPop'>;

/** What a screen's controller reaches outside itself, handed in once, so a test fakes each. */
export interface ScreenServices {
  /**
   * Shows a notice through the app's one notice host. It leaves with the screen, as a bar of
   * the screen's own would, unless it must be read after the screen has gone.
   */
  notify(notice: Notice, options?: { readonly outlivesScreen?: boolean }): void;
  /** Shows a modal built by `render`; resolves with its answer, `undefined` when dismissed. */
  ask<T>(render: (close: (answer?: T) => void) => ReactNode): Promise<T | undefined>;
  readonly navigate: ScreenNavigation;
  readonly haptics: Haptics;
  /** The texts of `table` in the app's language. */
  texts<T extends Record<string, Text>>(table: TextsTable<T>): T;
  /** The container the screen runs in, for the holders and endpoints it calls. */
  readonly container: ProviderContainer;
  /** The screen has gone: its notices go with it. */
  end(): void;
}

export function createScreenServices(
  container: ProviderContainer,
  navigate: ScreenNavigation,
): ScreenServices {
  const notices = container.read(noticesProvider.notifier);
  const shownHere: number[] = [];
  return {
    notify: (notice, options) => {
      const serial = notices.show(notice);
      if (!options?.outlivesScreen) shownHere.push(serial);
    },
    ask: (render) => container.read(modalLayerProvider).show(render),
    navigate,
    haptics: container.read(hapticsProvider),
    texts: (table) => readTexts(container, table),
    container,
    end: () => {
      for (const serial of shownHere.splice(0)) notices.dismiss(serial);
    },
  };
}
