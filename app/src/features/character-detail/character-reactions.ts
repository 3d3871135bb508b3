// What other features may use of the character page's like and bookmark: the sign-in wait, the
// request, and the sign-in question's texts.
export {
  isSignedInOnceRestored,
  type LoginReason,
  loginRequiredTexts,
  type ReactionKind,
  type SessionFlags,
  sendCharacterReaction,
} from './services/character-reactions';
