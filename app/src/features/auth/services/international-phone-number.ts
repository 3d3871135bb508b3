/**
 * The form the server takes a phone number in: "+86" before anything not already led by "+".
 * Nothing else is touched; the screens trim and validate before they call.
 */
export function internationalPhoneNumber(phone: string): string {
  return phone.startsWith('+') ? phone : `+86${phone}`;
}
