import type { ReactNode } from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import { AppThemeData } from '../../../../core/theme/app-theme-data';
import { cssColor, withAlpha } from '../../../../core/theme/color';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { quickActionPanelGlass } from '../../../../core/ui/glass/quick-action-panel-glass';
import { Pressable } from '../../../../core/ui/pressable';
import { WhiteGlassPanel } from '../../../../core/ui/white-glass-panel';
import styles from './chat-quick-action-panel.module.css';

/** One entry of the quick-action row; without `onTap` it shows but does nothing. */
export type ChatQuickActionItem = {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string;
};

export type ChatQuickActionPanelProps = {
  readonly items: readonly ChatQuickActionItem[];
};

// The panel is white glass in every theme, so its icons and labels are dark in every theme.
const panelInk = '#2b2230';

/** A row of quick actions, left to right, on the white glass panel. */
export function ChatQuickActionPanel({ items }: ChatQuickActionPanelProps) {
  const scheme = useWatch(themeProvider, (s) => AppThemeData.themeForSkin(s.skin).colorScheme);
  const tint = cssColor(withAlpha(scheme.primary, 0.12));
  return (
    <WhiteGlassPanel {...quickActionPanelGlass} data-testid="chat_quick_action_panel">
      <div className={styles.row} style={{ color: panelInk }}>
        {items.map((item) => (
          <QuickActionTile key={item.label} item={item} tint={tint} />
        ))}
      </div>
    </WhiteGlassPanel>
  );
}

function QuickActionTile({
  item,
  tint,
}: {
  readonly item: ChatQuickActionItem;
  readonly tint: string;
}) {
  return (
    <Pressable label={item.label} className={styles.tile} testId={item.testId} onClick={item.onTap}>
      <span className={styles.square} style={{ background: tint }}>
        {item.icon}
      </span>
      <span className={styles.label}>{item.label}</span>
    </Pressable>
  );
}
