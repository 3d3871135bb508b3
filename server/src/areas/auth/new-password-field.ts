import { z } from 'zod';

/** A password being set. The app asks for more; the server insists on a length it can hash. */
export const newPasswordField = z.string().min(8).max(128);
