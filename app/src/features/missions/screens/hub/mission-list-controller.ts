/*
 * Holds the hub's tab, filter and archive flag, and does its two asynchronous jobs: reloading a
 * provider and archiving a mission. Tab and filter changes just replace the state. Archiving asks
 * first, sends the record's id and version, then invalidates both the created missions and the
 * square's list, as either may show the mission. One `busy` flag covers the whole hub, so a second
 * archive is ignored while one runs.
 */
import { missionAuthoringApiProvider } from '../../../../core/api/mission-api-providers';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { FutureProvider } from '../../../../core/state/future-provider';
import type { JsonObject } from '../../../../shared/models/json-value';
import type { Mission } from '../../../../shared/models/mission';
import { missionsTexts } from '../../missions-texts';
import { createdMissionsProvider, missionListProvider } from '../../providers/mission-providers';
import { askToConfirm } from '../ask-to-confirm';

export type SourceFilter = 'all' | 'official' | 'community';
export type HubTab = 'square' | 'challenges' | 'creations';

export type MissionListState = {
  readonly tab: HubTab;
  readonly filter: SourceFilter;
  /** An archive request runs: every row's menu waits. */
  readonly busy: boolean;
};

/** The square's missions that pass the filter; a mission without a source is official. */
export function filteredMissions(missions: readonly Mission[], filter: SourceFilter): Mission[] {
  // A copy, so the caller gets an array of its own from either branch.
  if (filter === 'all') return [...missions];
  return missions.filter((mission) => mission.source === filter);
}

/** The hub: its tabs, the square's filter, the pulls that reload a tab, and archiving. */
export class MissionListController extends ScreenController<MissionListState> {
  constructor(services: ScreenServices) {
    super(services, { tab: 'square', filter: 'all', busy: false });
  }

  setTab(tab: HubTab): void {
    this.state = { ...this.state, tab };
  }

  setFilter(filter: SourceFilter): void {
    this.state = { ...this.state, filter };
  }

  /** Reloads a tab's provider and resolves once the new answer or failure is in. */
  async refresh(provider: FutureProvider<unknown>): Promise<void> {
    const { container } = this.services;
    container.invalidate(provider);
    // Read after the invalidation, so this waits for the new load. A rejection is dropped because
    // callers only need to know that the reload has ended.
    await container.read(provider.future).catch(() => undefined);
  }

  async archive(record: JsonObject): Promise<void> {
    if (this.state.busy) return;
    const t = this.services.texts(missionsTexts);
    const { container } = this.services;
    const yes = await askToConfirm(this.services, {
      title: t.archiveTitle,
      message: t.archiveMessage,
      cancelLabel: t.cancel,
      confirmLabel: t.confirmArchive,
      testId: 'mission_archive_dialog',
    });
    // Checked again after the await: `busy` is not set while the dialog asks, so another archive
    // may have started meanwhile, or the page may be gone.
    if (!yes || this.isDisposed || this.state.busy) return;
    this.state = { ...this.state, busy: true };
    try {
      // A version of 2.7 is sent as 2, and a missing or non-numeric one as 0.
      const version = typeof record.version === 'number' ? Math.trunc(record.version) : 0;
      await container
        .read(missionAuthoringApiProvider)
        .action(String(record.id ?? ''), 'archive', version);
      container.invalidate(createdMissionsProvider);
      container.invalidate(missionListProvider);
    } catch {
      if (!this.isDisposed) {
        this.services.notify({ text: t.archiveFailed, look: 'error', durationMs: 4_000 });
      }
    } finally {
      this.state = { ...this.state, busy: false };
    }
  }
}
