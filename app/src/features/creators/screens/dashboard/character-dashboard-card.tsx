/*
 * Draws one row of the creator's dashboard from an item and leaves every action to the dashboard
 * controller. Tapping the main area opens the character, while the button beside it shows a menu
 * sheet whose entries come from the controller for that item. The same content is wrapped in a
 * different card for dark and light themes. The picture tracks its own loading, and the status
 * text is worked out by one function shared by the visible badge and the accessible label, so the
 * two agree.
 */
import { type CSSProperties, useState } from 'react';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { CozyCard } from '../../../../core/ui/cozy-card';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as creatorGlyphs from '../../../../core/ui/icons/creator-glyphs';
import { showMenuSheet } from '../../../../core/ui/menu-sheet';
import { Pressable } from '../../../../core/ui/pressable';
import { creatorPagesTexts } from '../../creator-pages-texts';
import type { CharacterDashboardItem } from '../../models/dashboard-metrics';
import styles from './character-dashboard-card.module.css';
import type {
  CreatorDashboardController,
  DashboardMenuEntry,
} from './creator-dashboard-controller';

/** One listed character: its picture, name and review status, a tap to its page, and a menu. */
export function CharacterDashboardCard({
  item,
  controller,
}: {
  readonly item: CharacterDashboardItem;
  readonly controller: CreatorDashboardController;
}) {
  const t = useTexts(creatorPagesTexts);
  const dark = useWatch(themeProvider, (theme) => theme.themeMode === 'dark');
  const layer = useRead(modalLayerProvider);
  const testId = `dashboard_card_${item.id}`;
  // Typed over every DashboardMenuEntry, so adding an entry to that type fails to compile until it
  // has a label here. The glyph table below is indexed by the same entries and needs the same
  // keys.
  const labels: Record<DashboardMenuEntry, string> = {
    worldbook: t.menuWorldbook,
    edit: t.menuEdit,
    unpublish: t.menuUnpublish,
    delete: t.menuDelete,
  };
  const glyphs = {
    worldbook: creatorGlyphs.book,
    edit: creatorGlyphs.edit,
    unpublish: creatorGlyphs.takeDown,
    delete: creatorGlyphs.trash,
  } as const;
  // The entries are asked for at the moment of the tap, so they fit the item as last rendered. The
  // controller decides which appear and in what order; this table lookup only adds icon, title and
  // the destructive look for delete.
  const openMenu = () =>
    void showMenuSheet(layer, {
      testId: 'dashboard_card_menu',
      label: item.name,
      entries: controller.menuOf(item).map((entry) => ({
        key: entry,
        icon: <Icon glyph={glyphs[entry]} size={22} />,
        title: labels[entry],
        destructive: entry === 'delete',
        onTap: () => controller.choose(item, entry),
      })),
    });
  // The menu button is a sibling of the pressable area, not a child, so a tap on it does not also
  // open the character.
  const content = (
    <div className={styles.content}>
      <Pressable
        label={`${item.name} ${statusLabel(item.publicationStatus, item.isPublic, t)}`}
        className={styles.open}
        testId={`${testId}_open`}
        onClick={() => controller.open(item)}
      >
        <Picture url={item.avatarUrl} dark={dark} />
        <span className={styles.texts}>
          <span className={styles.name}>{item.name}</span>{' '}
          <StatusBadge status={item.publicationStatus} isPublic={item.isPublic} />
        </span>
      </Pressable>
      <IconButton
        label={t.more}
        glyph={creatorGlyphs.moreVertical}
        size={22}
        testId={`${testId}_more`}
        onClick={openMenu}
      />
    </div>
  );
  return (
    <div className={styles.margin} data-testid={testId} data-status={item.publicationStatus}>
      {dark ? (
        <CozyCard padding={0}>{content}</CozyCard>
      ) : (
        <div className={styles.card}>{content}</div>
      )}
    </div>
  );
}

function Picture({ url, dark }: { readonly url: string | undefined; readonly dark: boolean }) {
  // The image is mounted during 'loading' as well, since it must be in the page to load at all;
  // only the spinner depends on that state. A failure replaces it with the placeholder for as long
  // as this instance lives.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const frame = dark ? `${styles.picture} ${styles.pictureDark}` : styles.picture;
  if (url === undefined || state === 'failed') {
    return (
      <span className={frame} data-testid="dashboard_card_placeholder">
        <Icon glyph={creatorGlyphs.person} size={40} color="var(--theme-color-primary)" />
      </span>
    );
  }
  return (
    <span className={frame}>
      {state === 'loading' && <span className={styles.spinner} aria-hidden="true" />}
      <img
        src={url}
        alt=""
        className={styles.image}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/**
 * Colours by raw publication status. A status without an entry, 'unpublished' among them, takes
 * the grey pair below.
 */
const statusLooks: Readonly<Record<string, { readonly colour: string; readonly shade: string }>> = {
  published: { colour: '#4CAF50', shade: '#388E3C' },
  under_review: { colour: '#2196F3', shade: '#1976D2' },
  rejected: { colour: '#F44336', shade: '#D32F2F' },
  draft: { colour: '#FF9800', shade: '#F57C00' },
};
const grey = { colour: '#9E9E9E', shade: '#616161' };

/** The badge's word for a publication status; an unknown status shows as it came. */
function statusLabel(
  status: string,
  isPublic: boolean | undefined,
  t: (typeof creatorPagesTexts)['zh'],
): string {
  // Built on each call because the words depend on the language and the published one also on
  // visibility. Only an explicit false reads as private; when isPublic is undefined the character
  // reads as published.
  const labels: Readonly<Record<string, string>> = {
    // Published for its creator alone: "已发布" would promise others see it.
    published: isPublic === false ? t.statusPrivate : t.statusPublished,
    under_review: t.statusUnderReview,
    rejected: t.statusRejected,
    draft: t.statusDraft,
    unpublished: t.statusUnpublished,
  };
  // The status is a free string, so an own-property check is needed: a plain lookup of a value
  // such as 'constructor' would find a member inherited from Object.prototype. An unlisted
  // 'x_hold' comes back as 'x_hold'.
  return Object.hasOwn(labels, status) ? (labels[status] ?? status) : status;
}

function StatusBadge({
  status,
  isPublic,
}: {
  readonly status: string;
  readonly isPublic: boolean | undefined;
}) {
  const t = useTexts(creatorPagesTexts);
  // Same own-property check as for the label, so an unknown status gets grey together with its raw
  // text.
  const look = Object.hasOwn(statusLooks, status) ? (statusLooks[status] ?? grey) : grey;
  const label = statusLabel(status, isPublic, t);
  // The colours are handed to the stylesheet as custom properties. The cast is needed because
  // CSSProperties does not accept names that begin with two dashes.
  return (
    <span
      className={styles.badge}
      data-testid="dashboard_status_badge"
      style={{ '--badge-colour': look.colour, '--badge-shade': look.shade } as CSSProperties}
    >
      {label}
    </span>
  );
}
