import type { GuessLimiter, GuessSubject } from '../../auth/guess-limiter.js';
import { hashPassword, verifyPassword } from '../../auth/password-hash.js';
import { ApiError } from '../../http/api-error.js';
import type { UserRow } from '../../users/user-repository.js';

/**
 * The PIN hash to store for a minor-protection switch: a new hash to turn it on, null to turn it
 * off, undefined when nothing changes. Only the PIN that turned the mode on turns it off, and a
 * mode that is on cannot be given a new PIN (that would let anyone who holds the phone reset it).
 * Every check of the PIN is a guess that `guesses` limits, since four digits are quickly tried.
 */
export async function minorProtectionChange(
  user: UserRow,
  request: { readonly enabled: boolean; readonly pin: string | undefined },
  guesses: { readonly limiter: GuessLimiter; readonly subject: GuessSubject },
): Promise<string | null | undefined> {
  const isOn = user.is_minor_protection_enabled === 1;
  if (!request.enabled && !isOn) return undefined;
  if (request.pin === undefined) {
    throw new ApiError(400, 'PIN_REQUIRED', 'The minor protection PIN is required.');
  }
  if (request.enabled && !isOn) {
    if (!/^\d{4}$/.test(request.pin)) {
      throw new ApiError(400, 'INVALID_PIN_FORMAT', 'The minor protection PIN must be 4 digits.');
    }
    return hashPassword(request.pin);
  }
  const pin = request.pin;
  const matches = await guesses.limiter.check('pin', guesses.subject, () =>
    verifyPassword(pin, user.minor_protection_pin_hash),
  );
  if (request.enabled) {
    if (matches) return undefined;
    throw new ApiError(
      400,
      'MINOR_PROTECTION_ALREADY_ENABLED',
      'Minor protection is already on. Turn it off with its PIN first.',
    );
  }
  if (!matches) throw new ApiError(400, 'INVALID_PIN', 'Incorrect minor protection PIN.');
  return null;
}
