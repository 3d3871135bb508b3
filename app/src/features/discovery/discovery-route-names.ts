/**
 * The names by which the route table and its pages match.
 */
export type DiscoveryRowName = 'swipe' | 'longform';
