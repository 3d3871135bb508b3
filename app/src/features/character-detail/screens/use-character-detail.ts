/*
 * Joins the detail page's providers, router and local state into one object for the screen to draw
 * from. The loaded character becomes a view and also starts the chat warm-up. Taps go to a
 * CharacterDetailActions object, which gets its access to sign-in, requests, navigation and
 * notices as functions. A reload requested by those actions comes back through the watched
 * provider, and a login question through state that the screen shows as a dialog. Two refs, for
 * the kept character and for whether the page is mounted, let running actions read current values
 * between renders.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureText } from '../../../core/failures/shown-failure';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { useRouter } from '../../../core/router/use-router';
import { prewarmingServiceProvider } from '../../../core/services/prewarm/prewarm-providers';
import { AsyncValue } from '../../../core/state/async-value';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import type { Character } from '../../../shared/models/character';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { resolveCharacterArtworkUrl } from '../../../shared/models/resolve-character-artwork-url';
import { authProvider } from '../../auth';
import { loginRouteParams } from '../../auth/login-route-params';
import { characterProvider } from '../../characters/character-loader';
import { chatPrefetchServiceProvider } from '../../chat/chat-prefetch';
import { chatUiConfigProvider } from '../../config/chat-ui-switches';
import { characterDetailLocation } from '../character-detail-location';
import {
  CharacterDetailActions,
  type LoginReason,
  type SnackKind,
} from '../services/character-detail-actions';
import type { DetailTab } from '../widgets/character-detail-body';

/**
 * A pending question for the dialog; calling `answer` closes the dialog and lets the waiting
 * action go on.
 */
type LoginQuestion = { readonly reason: LoginReason; readonly answer: (yes: boolean) => void };

/** What the detail screen draws, and the actions its controls call. */
export type CharacterDetailView =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly message: string }
  | { readonly status: 'data'; readonly character: Character };

const snackMs = 4000;
const albumScrollMs = 400;

/**
 * The flow of the character detail page: the loaded character (kept on screen while a like or
 * bookmark reloads it), the chat warm-up, the actions with their login dialog and notices,
 * the tab and the personality toggle, and the scroll to the album.
 */
export function useCharacterDetail(characterId: string) {
  const container = useContainer();
  const router = useRouter();
  const loaded = useWatch(characterProvider(characterId));
  const words = useTexts(failureWordsTexts);
  // A ref and not state: actions still running after the page has gone can read it, and changing
  // it renders nothing.
  const shown = useRef(true);
  // The last character that loaded. It is not cleared when the id changes, so the hook relies on
  // the route giving each character a freshly mounted screen.
  const last = useRef<Character | undefined>(undefined);
  const scrollRef = useRef<HTMLDivElement>(null);
  const albumRef = useRef<HTMLElement>(null);
  const [tab, setTab] = useState<DetailTab>(0);
  const [personalityExpanded, setPersonalityExpanded] = useState(false);
  const [question, setQuestion] = useState<LoginQuestion | null>(null);
  // Comments count as off until the config has loaded, and also when it has no value for the
  // switch.
  const commentsEnabled = useWatch(
    chatUiConfigProvider,
    (config) => AsyncValue.valueOf(config)?.characterCommentsEnabled === true,
  );
  const viewerId = useWatch(authProvider, (auth) => auth.currentUser?.userId || null);

  // Stored before the view is worked out, so a new character shows in this same render. While a
  // reload is in the loading state the older one stays, and the spinner appears only if nothing
  // has loaded yet.
  if (loaded.status === 'data') last.current = loaded.value;
  const view: CharacterDetailView =
    loaded.status === 'error'
      ? { status: 'error', message: failureText(loaded.error, words) }
      : last.current
        ? { status: 'data', character: last.current }
        : { status: 'loading' };

  useEffect(() => {
    // Set again on every mount, because React may run the cleanup and then the effect once more,
    // as Strict Mode does in development; the initial value alone would then leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const showSnack = useCallback(
    (text: string, kind: SnackKind) =>
      container.read(noticesProvider.notifier).show({
        text,
        look: kind === 'error' ? 'error' : 'plain',
        durationMs: snackMs,
        key: 'character_detail_snack_bar',
        aboveBottomBar: true,
      }),
    [container],
  );

  const shownCharacter = view.status === 'data' ? view.character : undefined;
  // Warms the chat after each build of a character; both services drop repeats themselves.
  useEffect(() => {
    // The effect above runs first on mount, so `shown` is already true here. A reloaded character
    // is a new dependency if it is a new object, and then starts the warm-up again.
    if (!shownCharacter || !shown.current) return;
    const artwork = resolveCharacterArtworkUrl(shownCharacter);
    if (artwork !== undefined) {
      void container.read(prewarmingServiceProvider).prewarmChatForCharacter(artwork, characterId);
    }
    // A signed-out reader has no conversations to fetch.
    if (container.read(authProvider).isAuthenticated) {
      void container.read(chatPrefetchServiceProvider).prefetchConversation(characterId);
    }
  }, [shownCharacter, container, characterId]);

  // Most dependencies are functions that read at the time of the call, so an action that resumes
  // after a login sees the new sign-in state, not the one from when the object was built. `words`
  // is captured by value and therefore stands among the dependencies.
  const actions = useMemo(
    () =>
      new CharacterDetailActions({
        characterId,
        readAuth: () => container.read(authProvider),
        wait: (ms) => new Promise((wake) => setTimeout(wake, ms)),
        isShown: () => shown.current,
        // Turns the dialog into a promise: the action waits while the question is in state, and
        // the person's answer resolves it. The question is cleared first, so the dialog closes
        // before the action continues.
        confirmLogin: (reason) =>
          new Promise<boolean>((resolve) => {
            setQuestion({
              reason,
              answer: (yes) => {
                setQuestion(null);
                resolve(yes);
              },
            });
          }),
        openLogin: async () => {
          // The redirect carries this character's own page, so the login flow knows where the
          // reader came from.
          await router.push(
            loginRouteParams.location({ redirect: characterDetailLocation(characterId) }),
          );
        },
        readCharacter: () => last.current,
        characterApi: () => container.read(characterApiProvider),
        createGroupConversation: (ids) =>
          container.read(chatApiProvider).createGroupConversation(ids),
        push: (location) => void router.push(location),
        // Invalidating the provider makes it load again; `last` keeps the present character on
        // screen meanwhile.
        reloadCharacter: () => container.invalidate(characterProvider(characterId)),
        showSnack,
        words: () => words,
        log: (line) => console.log(line),
      }),
    [characterId, container, router, showSnack, words],
  );

  const share = useCallback(async () => {
    // The share sheet is imported at the tap, so its code isn't part of what the page needs to
    // open.
    const { showShareCharacterSheet } = await import('../../share/share-character');
    await showShareCharacterSheet(container, characterId);
  }, [characterId, container]);

  const scrollToAlbum = useCallback(() => {
    const scroller = scrollRef.current;
    const album = albumRef.current;
    // The album may not be drawn, or may have left the document since the ref was set; then there
    // is nothing to measure and the tap does nothing.
    if (!scroller || !album?.isConnected) return;
    // Leaves a tenth of the view's height above the album. With the album's top at 700, the
    // scroller's at 100 and a height of 800, the offset is 700 - 100 - 80 = 520; from a position
    // of 200 the scroll goes to 720.
    const offset =
      album.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top -
      scroller.clientHeight * 0.1;
    animateScroll(scroller, scroller.scrollTop + offset, albumScrollMs);
  }, []);

  return {
    view,
    tab,
    setTab,
    personalityExpanded,
    togglePersonality: () => setPersonalityExpanded((open) => !open),
    commentsEnabled,
    // Both ids must be known before they are compared, so a signed-out viewer never matches a
    // character without a creator.
    isCreator: (character: Character) =>
      viewerId !== null && character.creatorId !== undefined && character.creatorId === viewerId,
    question,
    scrollRef,
    albumRef,
    chat: (mode: InteractionMode = InteractionMode.chat) => void actions.navigateToChat(mode),
    like: () => void actions.toggleLike(),
    bookmark: () => void actions.toggleBookmark(),
    share: () => void share(),
    scrollToAlbum,
    // A page opened directly by its address has nothing beneath it to return to, so back leads to
    // the gallery.
    back: () => (router.canPop() ? router.pop() : router.go('/gallery')),
    push: (location: string) => void router.push(location),
  };
}

/** Scrolls to `top` over `ms` with an ease-out cubic curve. */
function animateScroll(node: HTMLElement, top: number, ms: number) {
  const from = node.scrollTop;
  // Kept within what the node can scroll; otherwise the curve would aim past the end and the
  // movement would stop short before its time is up.
  const to = Math.max(0, Math.min(top, node.scrollHeight - node.clientHeight));
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ms);
    // Fast at first, then slowing: from 100 to 500 over 400 ms, half the time gives 1 - 0.5³ =
    // 0.875 of the way, a position of 450. At t = 1 the factor is exactly 1, so the last frame
    // lands on the target.
    node.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
