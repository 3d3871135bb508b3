import { useRouter } from '../../../core/router/use-router';
import type { Character } from '../../../shared/models/character';
import { characterDetailLocation } from '../../../shared/models/character-detail-location';
import { loginRouteParams } from '../../auth/login-route-params';
import { searchRouteParams } from '../../search/search-route-params';
import { HomeSearchPillBar } from '../widgets/home-search-pill-bar';
import { RecommendGalleryBody } from '../widgets/recommend-gallery-body';
import styles from './home-feed-screen.module.css';

/** The first branch of the bottom navigation: the search pill bar over the home gallery. */
export function HomeFeedScreen() {
  const router = useRouter();
  const open = (location: string) => void router.push(location);
  return (
    <main className={styles.page} data-testid="home_feed_screen">
      <header className={styles.appBar}>
        <HomeSearchPillBar
          onSearch={() => open(searchRouteParams.location({}))}
          onSignInNeeded={() => open(loginRouteParams.location({ redirect: '/gallery' }))}
        />
      </header>
      <RecommendGalleryBody
        onCharacter={(character: Character) => open(characterDetailLocation(character.id))}
        onCharacterPress={(character: Character) =>
          router.preload(characterDetailLocation(character.id))
        }
        onSwipe={() => open('/swipe-discovery')}
        onMissions={() => open('/missions')}
      />
    </main>
  );
}
