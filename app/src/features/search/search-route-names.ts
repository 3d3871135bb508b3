/**
 * Ties the page table and the route definitions to one key.
 */
export type SearchRowName = 'search';
