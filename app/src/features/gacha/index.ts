// What other features read of the card draws: a character's collection and card abilities.
export {
  gachaCapabilitiesProvider,
  gachaCollectionProvider,
} from './providers/gacha-character-providers';
