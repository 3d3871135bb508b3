// What other features use of the character comments.
export { characterCommentsLocation } from './character-comment-location';
export { characterCommentsTexts } from './character-comments-texts';
export { characterCommentListProvider } from './providers/character-comment-list-provider';
export { characterCommentSummaryProvider } from './providers/character-comment-summary-provider';
export { useCommentActions } from './use-comment-actions';
export { CharacterCommentTile } from './widgets/character-comment-tile';
export {
  CharacterCommentsPreview,
  CommentsTabLabel,
} from './widgets/character-comments-preview';
