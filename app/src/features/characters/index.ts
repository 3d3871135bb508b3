// What other features use of the character catalogue.
export { characterProvider } from './providers/character-provider';
