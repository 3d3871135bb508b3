/*
 * Draws the missions' home page from three watched providers and one controller. Each provider's
 * value goes to `Tab`, which shows a spinner, a failure with a retry button, or a list of rows
 * built by `squareRows`, `challengeRows` or `creationRows`. Those builders are plain functions
 * that turn data into keyed `HubRow` items and report taps through callbacks, so navigation and
 * controller calls stay in the screen component. The controller holds the tab, the filter and the
 * busy flag; the tab buttons and the swipe both go through its `setTab`.
 */
import { useState } from 'react';
import { leavePage } from '../../../../core/navigation/leave-page';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import type { AsyncValue } from '../../../../core/state/async-value';
import type { FutureProvider } from '../../../../core/state/future-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as missionGlyphs from '../../../../core/ui/icons/mission-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { showMenuSheet } from '../../../../core/ui/menu-sheet';
import { PageHeader } from '../../../../core/ui/page-header';
import type { JsonObject } from '../../../../shared/models/json-value';
import type { Mission } from '../../../../shared/models/mission';
import type { MissionRoom } from '../../../../shared/models/mission-room';
import { type MissionsTexts, missionsTexts } from '../../missions-texts';
import { missionContentStatusLabel } from '../../models/mission-content-status-label';
import {
  createdMissionsProvider,
  missionListProvider,
  missionRoomsProvider,
} from '../../providers/mission-providers';
import { useMissionView } from '../mission-view';
import shared from '../missions.module.css';
import styles from './mission-hub.module.css';
import {
  filteredMissions,
  type HubTab,
  MissionListController,
  type SourceFilter,
} from './mission-list-controller';
import { type HubRow, VirtualRows } from './virtual-rows';

/**
 * Encodes each part by itself before joining, so a slash inside an id cannot add a route segment:
 * `a/b` becomes `a%2Fb`.
 */
const path = (...parts: string[]) => parts.map(encodeURIComponent).join('/');

/** The missions' home: the square with its filter, the player's runs and the player's own missions. */
export default function MissionListScreen() {
  const t = useTexts(missionsTexts);
  const router = useRouter();
  const controller = useScreenController((services) => new MissionListController(services));
  const container = useContainer();
  const state = useScreenState(controller);
  // All three are watched while the page is open, whichever tab is shown.
  const missions = useMissionView(missionListProvider);
  const rooms = useMissionView(missionRoomsProvider);
  const created = useMissionView(createdMissionsProvider);
  const open = (location: string) => void router.push(location);
  const tabs: readonly (readonly [HubTab, string])[] = [
    ['square', t.tabSquare],
    ['challenges', t.tabChallenges],
    ['creations', t.tabCreations],
  ];
  return (
    <main className={shared.page} data-testid="mission_hub_page">
      <PageHeader
        title={t.missionTitle}
        backLabel={t.back}
        backTestId="mission_hub_back"
        onBack={() => leavePage(router, { force: true })}
        actions={
          <Button
            look="text"
            label={t.createMission}
            testId="mission_hub_create"
            onClick={() => open('/missions/create')}
          >
            <span className={shared.row} style={{ gap: 4 }}>
              <Icon glyph={missionGlyphs.plus} size={18} />
              {t.createMission}
            </span>
          </Button>
        }
      />
      <div className={styles.tabs} role="tablist">
        {tabs.map(([tab, label]) => (
          <button
            key={tab}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={state.tab === tab}
            data-testid={`mission_hub_tab_${tab}`}
            onClick={() => controller.setTab(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <Swipeable tab={state.tab} onTab={(tab) => controller.setTab(tab)}>
        {state.tab === 'square' ? (
          <Tab
            value={missions}
            failure={t.squareFailed}
            t={t}
            testId="mission_square"
            provider={missionListProvider}
            controller={controller}
            rows={(list) => squareRows(list, state.filter, t, (f) => controller.setFilter(f), open)}
          />
        ) : state.tab === 'challenges' ? (
          <Tab
            value={rooms}
            failure={t.challengesFailed}
            t={t}
            testId="mission_challenges"
            provider={missionRoomsProvider}
            controller={controller}
            rows={(list) => challengeRows(list, t, open)}
          />
        ) : (
          <Tab
            value={created}
            failure={t.creationsFailed}
            t={t}
            testId="mission_creations"
            provider={createdMissionsProvider}
            controller={controller}
            rows={(list) =>
              creationRows(list, t, state.busy, open, (record) => {
                // Read at the tap rather than watched, since the layer is needed just to open the
                // sheet and changes nothing that is drawn.
                const layer = container.read(modalLayerProvider);
                void showMenuSheet(layer, {
                  testId: 'mission_creation_menu',
                  label: t.creationMenu,
                  entries: [
                    {
                      key: 'archive',
                      icon: <Icon glyph={missionGlyphs.archive} size={20} />,
                      title: t.archiveMission,
                      destructive: true,
                      // The record is the one this row was drawn from, so the version sent is the
                      // one the player saw, even if the list reloads while the sheet is open.
                      onTap: () => void controller.archive(record),
                    },
                  ],
                });
              })
            }
          />
        )}
      </Swipeable>
    </main>
  );
}

/**
 * Left to right as in the tab bar. A swipe steps through this array by one, so it must keep the
 * same order as `tabs` in the screen.
 */
const order: readonly HubTab[] = ['square', 'challenges', 'creations'];

/** The tab contents, which a sideways swipe moves between as the tab bar does. */
function Swipeable({
  tab,
  onTab,
  children,
}: {
  readonly tab: HubTab;
  readonly onTab: (tab: HubTab) => void;
  readonly children: React.ReactNode;
}) {
  // Where the current touch began, or null when no swipe is being tracked.
  const [start, setStart] = useState<{ x: number; y: number } | null>(null);
  return (
    <div
      className={styles.panel}
      role="tabpanel"
      onTouchStart={(e) => {
        const touch = e.touches[0];
        // Another finger coming down runs this again, and the swipe is then measured from where
        // the first listed touch is at that moment.
        setStart(touch ? { x: touch.clientX, y: touch.clientY } : null);
      }}
      onTouchEnd={(e) => {
        const touch = e.changedTouches[0];
        if (!start || !touch) return;
        const dx = touch.clientX - start.x;
        const dy = touch.clientY - start.y;
        setStart(null);
        // A swipe must cover at least 60 px sideways and at least 1.5 times its vertical distance,
        // so that scrolling the list does not change the tab. With dx -90, a dy of 50 passes (90
        // against 75), while a dy of 70 does not (90 against 105).
        if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
        // A move to the left goes to the next tab, one to the right to the previous. Past either
        // end the index is 3 or -1, which yields undefined, so the tab stays as it is.
        const next = order[order.indexOf(tab) + (dx < 0 ? 1 : -1)];
        if (next) onTab(next);
      }}
    >
      {children}
    </div>
  );
}

/**
 * The content of one tab for a provider's value of type `T`. `value` and `provider` must belong
 * together, because the retry button and the pull both reload `provider` while `value` is what
 * gets drawn. `rows` is called only with a settled value, so the row builders need not handle
 * loading or failure.
 */
function Tab<T>(props: {
  readonly value: AsyncValue<T>;
  readonly failure: string;
  readonly t: MissionsTexts;
  readonly testId: string;
  readonly provider: FutureProvider<T>;
  readonly controller: MissionListController;
  readonly rows: (value: T) => HubRow[];
}) {
  const container = useContainer();
  const { value, t } = props;
  // Reached before the first answer only: on later reloads `useMissionView` passes on the earlier
  // value or error instead of the loading state.
  if (value.status === 'loading') {
    return (
      <div className={shared.center}>
        <Loading testId={`${props.testId}_loading`} />
      </div>
    );
  }
  // After a tap on retry this stays up until the new answer is in, because `useMissionView` keeps
  // an earlier error just as it keeps an earlier value.
  if (value.status === 'error') {
    return (
      <div className={shared.center} data-testid={`${props.testId}_failed`}>
        <p className={shared.text}>{props.failure}</p>
        <Button
          look="text"
          label={t.retry}
          testId={`${props.testId}_retry`}
          onClick={() => container.invalidate(props.provider)}
        />
      </div>
    );
  }
  return (
    <VirtualRows
      rows={props.rows(value.value)}
      testId={props.testId}
      onRefresh={() => props.controller.refresh(props.provider)}
    />
  );
}

/**
 * A cover image, or a flag icon when the JSON holds no string or the image fails to load. The
 * `alt` is empty because the title stands beside it as text, so a screen reader loses nothing.
 */
function Cover({ url }: { readonly url: unknown }) {
  const [failed, setFailed] = useState(false);
  if (typeof url === 'string' && !failed) {
    return <img className={styles.cover} src={url} alt="" onError={() => setFailed(true)} />;
  }
  return (
    <span className={styles.cover} aria-hidden>
      <Icon glyph={missionGlyphs.flag} size={22} />
    </span>
  );
}

/**
 * Builds the square: the filter chips, then one card for each mission that passes the filter. The
 * chips are themselves a row, so they scroll with the cards and are still there to change the
 * filter when nothing matches.
 */
function squareRows(
  missions: readonly Mission[],
  filter: SourceFilter,
  t: MissionsTexts,
  onFilter: (filter: SourceFilter) => void,
  open: (location: string) => void,
): HubRow[] {
  const chips: readonly (readonly [SourceFilter, string])[] = [
    ['all', t.filterAll],
    ['official', t.filterOfficial],
    ['community', t.filterCommunity],
  ];
  const shown = filteredMissions(missions, filter);
  const rows: HubRow[] = [
    {
      key: 'chips',
      node: (
        <div className={styles.chips}>
          {chips.map(([value, label]) => (
            <button
              key={value}
              type="button"
              className={styles.chip}
              aria-pressed={filter === value}
              data-testid={`mission_filter_${value}`}
              onClick={() => onFilter(value)}
            >
              {label}
            </button>
          ))}
        </div>
      ),
    },
  ];
  // Tests the filtered list, so a filter without matches gives the same notice as an empty square.
  if (shown.length === 0) {
    rows.push({ key: 'none', node: <div className={styles.plain}>{t.noMissions}</div> });
  }
  shown.forEach((mission, index) => {
    // `creator_name` is read from the raw JSON, so its type is checked here; anything but a string
    // shows the team's name instead, while an empty string is kept.
    const creator =
      typeof mission.json.creator_name === 'string' ? mission.json.creator_name : t.missionTeam;
    // The index keeps the keys distinct even if an id comes twice: two missions `a` at the top
    // give `m_0_a` and `m_1_a`. The price is that a mission's key changes when its position does.
    rows.push({
      key: `m_${index}_${mission.id}`,
      node: (
        <button
          type="button"
          className={styles.card}
          data-testid={`mission_card_${mission.id}`}
          onClick={() => open(`/missions/${path(mission.id)}`)}
        >
          <Cover url={mission.json.cover_url} />
          <span className={styles.texts}>
            <span className={styles.cardTitle}>{mission.title}</span>
            <span className={styles.sub}>
              {`${mission.source === 'community' ? t.filterCommunity : t.filterOfficial} · ${creator}\n${t.cardTurns(mission.turnLimit, mission.description)}`}
            </span>
          </span>
          <Icon glyph={missionGlyphs.chevronForward} size={20} />
        </button>
      ),
    });
  });
  return rows;
}

/**
 * Builds one card for each room. `completed` decides both the target and the text: a completed
 * room opens its result page and reads as ended, while one still running opens the room itself and
 * shows what remains.
 */
function challengeRows(
  rooms: readonly MissionRoom[],
  t: MissionsTexts,
  open: (location: string) => void,
): HubRow[] {
  // This tab has no leading row of its own, so the notice is the whole list.
  if (rooms.length === 0) {
    return [{ key: 'none', node: <div className={styles.plain}>{t.noChallenges}</div> }];
  }
  return rooms.map((room, index) => ({
    key: `r_${index}_${room.id}`,
    node: (
      <button
        type="button"
        className={styles.card}
        data-testid={`mission_room_row_${room.id}`}
        onClick={() =>
          open(`${room.completed ? '/mission-result/' : '/mission-room/'}${path(room.id)}`)
        }
      >
        <span className={styles.texts}>
          <span className={styles.cardTitle}>{room.mission.title}</span>
          <span className={styles.sub}>
            {room.completed
              ? t.roomEnded(room.characterName)
              : t.roomRemaining(room.characterName, room.remaining)}
          </span>
        </span>
        <Icon glyph={missionGlyphs.chevronForward} size={20} />
      </button>
    ),
  }));
}

/**
 * Builds the player's own missions under an invitation card, which is plain text and not a button.
 * Each record's row has two separate targets: the card opens the editor, and the icon button hands
 * the record to `onMenu`. `busy` disables the icon button in every row at once, because the
 * controller runs one archive at a time; the cards stay usable meanwhile.
 */
function creationRows(
  records: readonly JsonObject[],
  t: MissionsTexts,
  busy: boolean,
  open: (location: string) => void,
  onMenu: (record: JsonObject) => void,
): HubRow[] {
  // The invitation borrows the card style of the clickable rows, so its cursor is set back to the
  // default.
  const rows: HubRow[] = [
    {
      key: 'invite',
      node: (
        <div className={styles.card} style={{ cursor: 'default' }}>
          <span className={styles.texts}>
            <span className={styles.cardTitle}>{t.inviteTitle}</span>
            <span className={styles.sub}>{t.inviteText}</span>
          </span>
        </div>
      ),
    },
  ];
  if (records.length === 0) {
    rows.push({ key: 'none', node: <div className={styles.plain}>{t.noCreations}</div> });
  }
  records.forEach((record, index) => {
    // These records are raw JSON rather than `Mission` objects, so each field is checked or
    // converted before use. A missing or null id becomes an empty string.
    const id = String(record.id ?? '');
    const content = record.content;
    // `typeof` also gives 'object' for null and for arrays, hence the two further tests. Content
    // of any other shape, or without a title, leaves the title empty.
    const title =
      typeof content === 'object' && content !== null && !Array.isArray(content)
        ? String(content.title ?? '')
        : '';
    // Anything but a string counts as no note, and the row then shows the status line alone,
    // without a trailing line break.
    const note = typeof record.review_note === 'string' ? record.review_note : '';
    const line = t.versionLine(missionContentStatusLabel(record, t), String(record.version ?? ''));
    rows.push({
      key: `c_${index}_${id}`,
      node: (
        <div className={styles.creationRow}>
          <button
            type="button"
            className={styles.card}
            data-testid={`mission_creation_${id}`}
            onClick={() => open(`/missions/${path(id)}/edit`)}
          >
            <span className={styles.texts}>
              <span className={styles.cardTitle}>{title}</span>
              <span className={styles.sub} data-testid={`mission_creation_status_${id}`}>
                {note !== '' ? `${line}\n${note}` : line}
              </span>
            </span>
          </button>
          <IconButton
            label={t.creationMenu}
            glyph={missionGlyphs.more}
            testId={`mission_creation_menu_${id}`}
            disabled={busy}
            onClick={() => onMenu(record)}
          />
        </div>
      ),
    });
  });
  return rows;
}
