// What other features use of the gift feature: the gift sheet, the events it reports, the icon.
export type { GiftPanelEvent, GiftPanelEventHandler } from './gift-panel-event';
export { forgetAllGiftLists } from './providers/gift-list-cache';
export { type GiftPanelSheetArgs, showGiftPanelSheet } from './show-gift-panel-sheet';
export { GiftIconImage, type GiftIconImageProps } from './widgets/gift-icon-image';
