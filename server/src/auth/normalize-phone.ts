/**
 * The one stored form of a phone number: E.164 with "+". The app prefixes "+86" itself, people
 * type the bare 11 digits, so both reach the same account.
 */
export function normalizePhone(phone: string): string {
  const compact = phone.replace(/[\s()-]/g, '');
  if (compact.startsWith('+')) return compact;
  if (compact.startsWith('0086')) return `+${compact.slice(2)}`;
  if (/^1\d{10}$/.test(compact)) return `+86${compact}`;
  return `+${compact}`;
}
