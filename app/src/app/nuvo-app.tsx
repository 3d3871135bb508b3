/*
 * Draws the routed app inside its theme and texts, and ties the view to one NuvoAppController. The
 * frame attaches the controller while mounted and copies the end of its update check into React
 * state. That state, together with a signed-in user, makes the review gate ready; the gate is also
 * given canPrompt for the live conditions and a show function that loads the dialog on demand. The
 * controller's update prompts go through the same dialog layer key that is mounted here.
 */
import {
  type ComponentType,
  type PointerEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { NoticeHost } from '../core/notices/notice-host';
import { noticesProvider } from '../core/notices/notices-provider';
import { useContainer } from '../core/state/use-container';
import { useRead } from '../core/state/use-read';
import { useWatch } from '../core/state/use-watch';
import { appLanguageProvider } from '../core/texts/app-language-provider';
import { AppSkin } from '../core/theme/app-skin';
import { themeProvider } from '../core/theme/theme-provider';
import { ThemeRoot } from '../core/theme/theme-root';
import { authProvider } from '../features/auth/providers/auth-provider';
import { AppLocalizationsProvider } from '../l10n/app-localizations-provider';
import { AppReviewLaunchGate } from '../shared/widgets/app-review/app-review-launch-gate';
import type { AppReviewPromptProps } from './app-review-prompt';
import { DialogLayer } from './dialog-layer';
import { rootDialogLayer } from './dialog-layer-key';
import styles from './nuvo-app.module.css';
import { NuvoAppController } from './nuvo-app-controller';
import { appRouterProvider } from './routing/app-router-provider';
import { AppRouterView } from './routing/app-router-view';

/**
 * Matched against the whole path name without the query: "/gallery?tab=1" matches, "/gallery/3"
 * does not.
 */
const reviewRoutes: ReadonlySet<string> = new Set(['/gallery', '/conversations', '/profile']);

/** The routed application: router, skin, texts, the notice host and the session reactions. */
export function NuvoApp() {
  const languageCode = useRead(appLanguageProvider);
  // Keeps the same locale object between renders for as long as the language code is unchanged.
  const locale = useMemo(() => ({ languageCode }), [languageCode]);
  return (
    <ThemeRoot>
      <AppLocalizationsProvider locale={locale}>
        <NuvoAppFrame />
      </AppLocalizationsProvider>
    </ThemeRoot>
  );
}

function NuvoAppFrame() {
  const container = useContainer();
  const router = useWatch(appRouterProvider);
  const signedIn = useWatch(authProvider, (state) => state.isAuthenticated);
  const skin = useWatch(themeProvider, (state) => state.skin);
  const dialogs = rootDialogLayer;
  // The initializer gives one controller per mounted frame. Building it subscribes to nothing;
  // that waits for attach in the effect, so an extra instance made by StrictMode stays idle.
  const [controller] = useState(
    () =>
      new NuvoAppController({
        container,
        dialogs,
        // The home feed's module is loaded when a return to the foreground first needs it, not
        // with this frame.
        refreshHomeSections: () => {
          void import('../features/home/providers/home-sections-notifier').then(
            ({ homeSectionsProvider }) => container.read(homeSectionsProvider.notifier).fetch(),
          );
        },
      }),
  );
  const [updateCheckDone, setUpdateCheckDone] = useState(false);

  // In development StrictMode runs this effect, its cleanup and the effect again on the same
  // controller. Attach and detach can repeat as a pair, and the controller's scheduled flag keeps
  // the update check to one run.
  useEffect(() => {
    controller.attach();
    const stop = controller.onUpdateCheckDone(() => setUpdateCheckDone(controller.updateCheckDone));
    return () => {
      stop();
      controller.detach();
    };
  }, [controller]);

  const review = useLazyReviewPrompt();

  const canPrompt = () =>
    controller.mounted &&
    container.read(authProvider).isAuthenticated &&
    reviewRoutes.has(new URL(router.location, 'http://app').pathname) &&
    router.rootNavigatorKey.current !== null &&
    !router.rootNavigatorKey.current.canPop() &&
    !softKeyboardShown();

  return (
    <div className={styles.app} data-testid="nuvo_app" onPointerDownCapture={dismissKeyboard}>
      {skin === AppSkin.warmNight && <div className={styles.warmNightLayer} aria-hidden="true" />}
      <AppReviewLaunchGate
        ready={updateCheckDone && signedIn}
        canPrompt={canPrompt}
        showPrompt={() => (router.rootNavigatorKey.current ? review.show() : Promise.resolve())}
        recordOpening={async () => {
          const { appReviewPromptServiceProvider } = await import(
            '../core/services/app-review/app-review-prompt-service-provider'
          );
          return container.read(appReviewPromptServiceProvider).recordAppOpening();
        }}
        now={() => new Date()}
      >
        <div className={styles.routed}>
          <AppRouterView />
        </div>
      </AppReviewLaunchGate>
      {review.Prompt && (
        <review.Prompt
          onReady={review.onReady}
          onDecline={() => void router.push('/feedback')}
          showSnackBar={(text) =>
            container.read(noticesProvider.notifier).show({ text, durationMs: 4000 })
          }
        />
      )}
      <DialogLayer layerKey={dialogs} />
      <NoticeHost />
    </div>
  );
}

/**
 * The review dialog (and Radix with it) is loaded on the first `show`; that call waits for the
 * dialog to mount and then opens it.
 */
function useLazyReviewPrompt() {
  const [Prompt, setPrompt] = useState<ComponentType<AppReviewPromptProps> | null>(null);
  // A ref, so a show call that is already waiting sees the mounted dialog without depending on a
  // later render, and both callbacks can stay stable.
  const mounted = useRef<{ show: (() => Promise<void>) | null; waiting: (() => void)[] }>({
    show: null,
    waiting: [],
  });
  const onReady = useCallback((show: () => Promise<void>) => {
    mounted.current.show = show;
    // Wakes every show call that was waiting; emptying the list first means none is woken twice.
    for (const wake of mounted.current.waiting.splice(0)) wake();
  }, []);
  const show = useCallback(async () => {
    if (!mounted.current.show) {
      const { AppReviewPrompt } = await import('./app-review-prompt');
      // The component is wrapped in a function because React would call a bare function passed to
      // a state setter as an updater.
      setPrompt(() => AppReviewPrompt);
      await new Promise<void>((resolve) => {
        // The dialog may have mounted during the import, for example through an earlier show call,
        // so the ref is checked again before queuing for onReady.
        if (mounted.current.show) resolve();
        else mounted.current.waiting.push(resolve);
      });
    }
    await mounted.current.show?.();
  }, []);
  return { Prompt, onReady, show };
}

/** A web view shrinks its visual viewport while the soft keyboard is up. */
function softKeyboardShown(): boolean {
  // With an inner height of 800 and a viewport height of 500 the difference is 300, which counts
  // as a keyboard; a height of 740 leaves 60, which does not. Where visualViewport is null, the
  // answer is false.
  const viewport = window.visualViewport;
  return viewport !== null && window.innerHeight - viewport.height > 80;
}

/** A tap outside the focused field takes its focus, which hides the soft keyboard. */
function dismissKeyboard(event: PointerEvent<HTMLDivElement>): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  const box = focused.getBoundingClientRect();
  // The edges count as inside: for a field from x = 10 to x = 210, a press at 210 keeps the focus
  // and one at 211 removes it.
  const inside =
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom;
  if (!inside) focused.blur();
}
