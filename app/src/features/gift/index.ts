/** What other features use of the gift feature. */
export { GiftIconImage, type GiftIconImageProps } from './widgets/gift-icon-image';
