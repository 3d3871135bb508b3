/** The bottom panel that is open; exactly one value, so at most one panel ever shows. */
export type InputPanelMode = 'none' | 'suggestions' | 'gift' | 'quickReply';

/** What changes the open panel. */
export type InputPanelEvent =
  | 'toggleSuggestions'
  | 'toggleGiftPanel'
  | 'toggleQuickReplyPanel'
  | 'collapseSuggestions'
  | 'collapseGiftPanel'
  | 'inputTapped'
  | 'quickReplyDone';

const toggled: Partial<Record<InputPanelEvent, InputPanelMode>> = {
  toggleSuggestions: 'suggestions',
  toggleGiftPanel: 'gift',
  toggleQuickReplyPanel: 'quickReply',
};

const collapsed: Partial<Record<InputPanelEvent, InputPanelMode>> = {
  collapseSuggestions: 'suggestions',
  collapseGiftPanel: 'gift',
};

/** A toggle closes its own panel or opens it in place of any other; a collapse closes only its own. */
export function nextInputPanelMode(mode: InputPanelMode, event: InputPanelEvent): InputPanelMode {
  const toggledMode = toggled[event];
  if (toggledMode !== undefined) return mode === toggledMode ? 'none' : toggledMode;
  const collapsedMode = collapsed[event];
  if (collapsedMode !== undefined) return mode === collapsedMode ? 'none' : mode;
  return 'none';
}

const panelMinHeight = 120;
const panelMaxHeight = 260;
/** Room kept for the app bar, the list and the input above an open panel. */
const reservedAbovePanel = 240;

/** The tallest an open panel may be: what the keyboard leaves less the reserve, within 120..260. */
export function bottomPanelMaxHeight(screenHeight: number, bottomInset: number): number {
  const room = screenHeight - bottomInset - reservedAbovePanel;
  return Math.min(panelMaxHeight, Math.max(panelMinHeight, room));
}
