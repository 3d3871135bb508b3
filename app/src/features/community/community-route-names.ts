/**
 * The keys that tie each post route to the page drawing it.
 */
export type CommunityRowName = 'postCompose' | 'createPost';
