/**
 * Ties the route table and the page table to the same row keys.
 */
export type AiChannelRowName = 'channel' | 'anonymousChat' | 'creativeAssistant';
