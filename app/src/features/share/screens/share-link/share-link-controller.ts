import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { PlainException } from '../../../../core/api/plain-exception';
import { characterShareApiProvider } from '../../../../core/api/share-api-providers';
import { shareWebHost } from '../../../../core/config/share-web-config';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureText } from '../../../../core/failures/shown-failure';
import { linkOpenerProvider } from '../../../../core/platform/links/link-opener-provider';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { Character } from '../../../../shared/models/character';
import { chatRouteParams } from '../../../../shared/models/chat-route-params';
import { authProvider } from '../../../auth';
import { loginRouteParams } from '../../../auth/login-route-params';
import { shareTexts } from '../../share-texts';

/** What a shared link names: its token, or a character's id. */
export type ShareLink = { readonly token?: string; readonly id?: string };

export type ShareLinkState = {
  readonly loading: boolean;
  readonly character: Character | undefined;
  /** Set by a failed load or a failed web launch; the error layout then shows. */
  readonly error: string | undefined;
  readonly opening: boolean;
};

/**
 * The landing of a shared link: loads its character and takes a signed-in user into the chat
 * once; a signed-out user signs in (and comes back here) or continues on the web page.
 */
export class ShareLinkController extends ScreenController<ShareLinkState> {
  readonly #link: ShareLink;
  #navigated = false;

  constructor(services: ScreenServices, link: ShareLink) {
    super(services, { loading: true, character: undefined, error: undefined, opening: false });
    this.#link = link;
  }

  override start(): void {
    void this.#load();
    const stop = this.services.container.listen(authProvider, (_prev, next) => {
      if (next.isAuthenticated) this.#scheduleChat();
    });
    this.onDispose(stop);
  }

  async #load(): Promise<void> {
    this.state = { ...this.state, loading: true, error: undefined };
    const { token, id } = this.#link;
    try {
      let character: Character;
      if (token) {
        character = await this.services.container
          .read(characterShareApiProvider)
          .getSharedCharacterByToken(token);
      } else if (id) {
        character = await this.services.container.read(characterApiProvider).getCharacter(id);
      } else {
        throw new PlainException(this.services.texts(shareTexts).invalidLink);
      }
      if (this.isDisposed) return;
      this.state = { ...this.state, character, loading: false };
      this.#scheduleChat();
    } catch (error) {
      if (this.isDisposed) return;
      this.state = {
        ...this.state,
        loading: false,
        error: failureText(error, this.services.texts(failureWordsTexts)),
      };
    }
  }

  /** After the frame that shows the character, so the move never races its first draw. */
  #scheduleChat(): void {
    requestAnimationFrame(() => {
      if (!this.isDisposed) this.enterChat();
    });
  }

  /** Into the chat, at most once per landing, and only signed in. */
  enterChat(): void {
    const character = this.state.character;
    if (this.#navigated || !character) return;
    if (!this.services.container.read(authProvider).isAuthenticated) return;
    this.#navigated = true;
    this.services.navigate.replace(
      chatRouteParams.location({
        characterId: character.id,
        characterName: character.name,
        characterAvatarUrl: character.avatarUrl || undefined,
        characterArtworkUrl: character.backgroundImageUrl || undefined,
      }),
    );
  }

  /** The sign-in comes back to this link, escaped so no part of it can redirect elsewhere. */
  signIn(): void {
    this.services.navigate.go(loginRouteParams.location({ redirect: ownPath(this.#link) }));
  }

  async openWebChat(): Promise<void> {
    if (this.state.opening) return;
    this.state = { ...this.state, opening: true };
    const opened = await this.services.container
      .read(linkOpenerProvider)
      .open(webChatAddress(this.#link))
      .catch(() => false);
    if (this.isDisposed) return;
    this.state = {
      ...this.state,
      opening: false,
      error: opened ? this.state.error : this.services.texts(shareTexts).cannotOpenWeb,
    };
  }

  goHome(): void {
    this.services.navigate.go('/gallery');
  }
}

/** The landing's own location, its token or id one path segment. */
function ownPath({ token, id }: ShareLink): string {
  return token
    ? `/s/character/token/${encodeURIComponent(token)}`
    : `/s/character/${encodeURIComponent(id ?? '')}`;
}

/** The service's web chat of the shared character. */
export function webChatAddress({ token, id }: ShareLink): string {
  const base = `https://${shareWebHost()}/share/character/`;
  if (token) return `${base}?share_token=${encodeURIComponent(token)}`;
  if (id) return `${base}?character_id=${encodeURIComponent(id)}`;
  return base;
}
