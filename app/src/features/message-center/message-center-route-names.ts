/**
 * Ties the page table to the route table: both are typed by this row name.
 */
export type MessageCenterRowName = 'conversations';
