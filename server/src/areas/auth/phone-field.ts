import { z } from 'zod';
import { normalizePhone } from '../../auth/normalize-phone.js';

/**
 * A phone number in a request body, given in its stored form. The app sends what the user typed
 * (with "+86" put in front), so spaces and dashes are dropped before the number is checked.
 */
export const phoneField = z
  .string()
  .max(32)
  .transform(normalizePhone)
  .pipe(z.string().regex(/^\+\d{7,15}$/, 'Invalid phone number'));
