/*
 * Joins the backstory editor to the app: the services supply its texts, notices and keyboard
 * state, the caller supplies the router and the limits, and the editor's closing settles the
 * returned promise.
 */
import { keyboardVisibilityProvider } from '../../../../core/platform/keyboard/keyboard-visibility-provider';
import type { Router } from '../../../../core/router/router';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { backstoryEditorTexts } from '../../backstory-editor-texts';
import { FullscreenBackstoryEditor } from './fullscreen-backstory-editor';

export type BackstoryEditorLimits = {
  readonly initialText: string;
  readonly maxLength: number;
  readonly minLength: number;
};

/** Opens the full-screen backstory editor over the screen; resolves with the text to take, if any. */
export function showFullscreenBackstoryEditor(
  services: ScreenServices,
  router: Router,
  limits: BackstoryEditorLimits,
): Promise<string | undefined> {
  // `close` is passed straight on as `onClose`, so closing without a text resolves with
  // `undefined`.
  return services.ask<string>((close) => (
    <FullscreenBackstoryEditor
      {...limits}
      onClose={close}
      texts={services.texts(backstoryEditorTexts)}
      notify={(notice) => services.notify(notice)}
      keyboard={services.container.read(keyboardVisibilityProvider)}
      router={router}
    />
  ));
}
