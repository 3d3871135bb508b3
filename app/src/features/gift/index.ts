// What the chat uses of the gift shop: the gift sheet and the events it reports.
export type { GiftPanelEvent, GiftPanelEventHandler } from './gift-panel-event';
export { type GiftPanelSheetArgs, showGiftPanelSheet } from './show-gift-panel-sheet';
