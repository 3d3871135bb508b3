/*
 * Renders the current branch with the bottom bar and turns the bar's taps into branch changes on
 * the navigation shell. The skin is watched from its provider and the selected index is read from
 * the shell, so no selection is stored here. The same `bar` and `branches` elements go into either
 * of two layouts; the floating one also overrides theme properties on the content.
 */
import type { CSSProperties } from 'react';
import type { NavigationShell } from '../router/route-definition';
import { useContainer } from '../state/use-container';
import { useWatch } from '../state/use-watch';
import { themeProvider } from '../theme/theme-provider';
import styles from './bottom-navigation-scaffold.module.css';
import { homeSectionsRefreshProvider } from './home-sections-refresh-provider';
import { NuvoBottomNavigationBar } from './nuvo-bottom-navigation-bar';
import { isFloatingSkin, shellContentTheme } from './shell-content-theme';

/**
 * Index 1 is left out because the bar has no item for it; `handleBranchTap` drops an index that is
 * not in this set.
 */
const tabBranches: ReadonlySet<number> = new Set([0, 2, 3, 4]);
const createBranch = 3;
const matchBranch = 1;

/**
 * The shell's page: the current branch with the bottom bar, laid out by skin. A tap on the
 * selected item takes its branch back to its first page; Create always starts over.
 */
export function BottomNavigationScaffold({
  navigationShell,
}: {
  navigationShell: NavigationShell;
}) {
  const skin = useWatch(themeProvider, (state) => state.skin);
  const container = useContainer();
  const current = navigationShell.currentIndex;

  const handleBranchTap = (index: number) => {
    if (!tabBranches.has(index)) return;
    // With branch 2 showing, a tap on 2 passes true and a tap on 4 passes false.
    navigationShell.goBranch(index, { initialLocation: index === current });
  };
  const onItemTap = (index: number) => {
    // Runs on each Discover tap, also when Discover is already showing, and before the branch
    // changes. The callback is looked up at tap time, so rendering does not depend on it.
    if (index === 0) container.read(homeSectionsRefreshProvider)();
    handleBranchTap(index);
  };
  const handleCreateTabTap = () =>
    navigationShell.goBranch(createBranch, { initialLocation: true });

  const bar = (
    <NuvoBottomNavigationBar
      currentIndex={current}
      skin={skin}
      onItemTap={onItemTap}
      onCreateTap={handleCreateTabTap}
      onItemPreload={(index) => navigationShell.preloadBranch(index)}
    />
  );
  const branches = <div className={styles.branches}>{navigationShell.children}</div>;

  // The guard also narrows `skin` to `FloatingSkin`, which `shellContentTheme` below requires.
  if (!isFloatingSkin(skin)) {
    return (
      <div
        className={styles.plainPage}
        data-testid="bottom_navigation_scaffold"
        data-layout="plain"
      >
        <div className={styles.plainContent} data-testid="bottom_navigation_content">
          {branches}
        </div>
        {bar}
      </div>
    );
  }
  // `data-match-branch` is present but empty on the match branch, and undefined leaves the
  // attribute out elsewhere.
  return (
    <div
      className={styles.floatingPage}
      data-testid="bottom_navigation_scaffold"
      data-layout="floating"
    >
      <div
        className={styles.floatingContent}
        data-testid="bottom_navigation_content"
        data-match-branch={current === matchBranch ? '' : undefined}
        style={shellContentTheme(skin) as CSSProperties}
      >
        {branches}
      </div>
      <div className={styles.floatingBar}>{bar}</div>
    </div>
  );
}
