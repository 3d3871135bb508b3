// What other features may read of the catalogue: the one loader per character id.
export { characterProvider } from './providers/character-provider';
