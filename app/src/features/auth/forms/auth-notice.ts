import type { Notice } from '../../../core/notices/notice';

/** A notice of the sign-in screens, in their own bar as they always drew it. */
export function authNotice(text: string, look: 'error' | 'success', durationMs: number): Notice {
  return { text, look, key: 'auth_snack_bar', shape: 'form', durationMs };
}
