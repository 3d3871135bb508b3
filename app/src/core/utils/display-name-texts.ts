/** The name shown for a user or a character whose own name draws nothing. */
export const unnamedDisplayName = '用户';
