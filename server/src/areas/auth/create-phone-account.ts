import { randomBytes } from 'node:crypto';
import type { UserRepository, UserRow } from '../../users/user-repository.js';

export type PhoneAccountInput = {
  readonly phone: string;
  readonly passwordHash?: string | null;
  readonly ageDeclared?: boolean;
  readonly now: number;
};

/**
 * Creates the account of a phone number, with a random id and username (never the number, which
 * others would then see) and a display name after the number's last four digits. When the phone
 * got an account in the meantime, that account is returned with `created` false.
 */
export function createPhoneAccount(
  users: UserRepository,
  input: PhoneAccountInput,
): { readonly user: UserRow; readonly created: boolean } {
  for (let attempt = 0; attempt < 5; attempt++) {
    const id = `usr_${randomBytes(8).toString('hex')}`;
    const written = users.insertIfAbsent({
      id,
      phone: input.phone,
      username: `user_${randomBytes(4).toString('hex')}`,
      displayName: `用户${input.phone.slice(-4)}`,
      passwordHash: input.passwordHash ?? null,
      ageDeclared: input.ageDeclared ?? false,
      createdAt: input.now,
    });
    const user = written ? users.findById(id) : users.findByPhone(input.phone);
    if (user) return { user, created: written };
  }
  throw new Error('Could not create an account with a free username');
}
