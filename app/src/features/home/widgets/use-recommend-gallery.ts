import { useEffect, useRef } from 'react';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { characterFilterNotifierProvider } from '../../characters/character-filter';
import { galleryTabsProvider } from '../providers/gallery-tabs';
import { homeSectionsProvider } from '../providers/home-sections-notifier';
import { homeTopTabsProvider } from '../providers/home-top-tabs-notifier';
import { galleryTabFilter } from '../services/gallery-tab-filter';

/**
 * The flow of the home gallery: the header's holders load beside the list, the first gallery
 * tab becomes the filter once the tabs arrive, and the offline notice shows once per load of
 * the tabs.
 */
export function useRecommendGallery(showOfflineNotice: () => void) {
  const container = useContainer();
  const tabs = useWatch(galleryTabsProvider, (state) => state.tabs);
  const offline = useWatch(
    galleryTabsProvider,
    (state) => state.error !== undefined && state.tabs.length > 0,
  );
  const tabsHolder = useWatch(galleryTabsProvider.notifier);
  const selectedTab = useRef<number | null>(null);
  const noticeShownFor = useRef<object | null>(null);

  // Built (and kept) once the first screen has drawn, so that the sections over the grid are
  // on their way with the list rather than asked for when the grid mounts with its answer.
  useEffect(() => {
    container.read(homeSectionsProvider.notifier);
    container.read(homeTopTabsProvider.notifier);
  }, [container]);

  // The first tab's filter is applied once, when the tabs first arrive; later tab lists and a
  // "Clear Filters" do not bring it back.
  useEffect(() => {
    if (selectedTab.current !== null || tabs.length === 0) return;
    const frame = requestAnimationFrame(() => {
      selectedTab.current = 0;
      const tab = container.read(galleryTabsProvider).tabs[0];
      if (!tab) return;
      const filter = galleryTabFilter(tab);
      const notifier = container.read(characterFilterNotifierProvider.notifier);
      if (!filter.equals(notifier.state)) notifier.applyFilterState(filter);
    });
    return () => cancelAnimationFrame(frame);
  }, [container, tabs]);

  useEffect(() => {
    if (!offline || noticeShownFor.current === tabsHolder) return;
    noticeShownFor.current = tabsHolder;
    showOfflineNotice();
  }, [offline, tabsHolder, showOfflineNotice]);
}
