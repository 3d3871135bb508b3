/*
 * Draws the landing from the controller's state as one of three views: progress, an error, or the
 * character with its buttons. Loading and navigation belong to the controller, and the screen
 * forwards taps to it. The sign-in flag is watched separately because the controller's state does
 * not carry it, and it decides which buttons a loaded character gets.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { errorCircle } from '../../../../core/ui/icons/discovery-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { authProvider } from '../../../auth';
import { shareTexts } from '../../share-texts';
import { type ShareLink, ShareLinkController } from './share-link-controller';
import styles from './share-link-screen.module.css';

/** The landing of a shared character link. */
export function ShareCharacterRedirectScreen(props: ShareLink) {
  const t = useTexts(shareTexts);
  // The controller takes the link in its constructor and keeps it, so another link needs another
  // controller.
  const controller = useScreenController((services) => new ShareLinkController(services, props));
  const state = useScreenState(controller);
  // A sign-in made elsewhere swaps the buttons at once, even before the controller moves on to the
  // chat.
  const signedIn = useWatch(authProvider, (auth) => auth.isAuthenticated);
  // Shared by the error view and the signed-out view, so both disable it while a launch is
  // pending.
  const webButton = (
    <Button
      label={state.opening ? t.opening : t.webChat}
      look="outline"
      className={styles.button}
      disabled={state.opening}
      onClick={() => void controller.openWebChat()}
      testId="share_link_web_chat"
    />
  );

  // Must come before the error check: the character is also undefined during the load, which would
  // otherwise draw the error view.
  if (state.loading) {
    return (
      <main className={styles.page} data-testid="share_link_page">
        <Loading label={t.loading} />
      </main>
    );
  }
  // A refused web launch sets `error` with the character still loaded, so the error takes
  // precedence over the character.
  if (state.error !== undefined || !state.character) {
    return (
      <main className={styles.page} data-testid="share_link_page">
        <div className={styles.column} role="alert" data-testid="share_link_error">
          <Icon glyph={errorCircle} size={56} color="var(--theme-color-error)" />
          <p className={styles.error}>{state.error}</p>
          {webButton}
          <Button
            label={t.goHome}
            look="text"
            onClick={() => controller.goHome()}
            testId="share_link_home"
          />
        </div>
      </main>
    );
  }
  const character = state.character;
  // An empty avatar address draws no image, and an empty tagline falls back to the general title.
  return (
    <main className={styles.page} data-testid="share_link_page">
      <div className={styles.column}>
        {character.avatarUrl && (
          <img className={styles.avatar} src={character.avatarUrl} alt="" width={80} height={80} />
        )}
        <h1 className={styles.name}>{character.name}</h1>
        <p className={styles.tagline}>{character.introTagline || t.title}</p>
        {signedIn ? (
          <Button
            label={t.enterChat}
            look="primary"
            className={styles.button}
            onClick={() => controller.enterChat()}
            testId="share_link_enter_chat"
          />
        ) : (
          <>
            <Button
              label={t.signInToChat}
              look="primary"
              className={styles.button}
              onClick={() => controller.signIn()}
              testId="share_link_sign_in"
            />
            {webButton}
          </>
        )}
      </div>
    </main>
  );
}
