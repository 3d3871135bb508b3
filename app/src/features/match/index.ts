// What other features use of the match tab: its feed and the test that picks its characters.
export { isEligibleMatchCharacter } from './is-eligible-match-character';
export { matchCharactersProvider } from './providers/match-characters-provider';
