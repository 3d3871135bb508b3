import { queryParam, routeQuery } from '../../shared/models/route-query';
import type { LegalAnchor } from './legal-document';

/** "/privacy-policy", opened at the top or, with "section", at the section of that anchor. */
export const privacyPolicyQuery = routeQuery('/privacy-policy', { section: queryParam.text });

/** The policy opened at the section a link speaks of. */
export function privacyPolicyAt(section: LegalAnchor): string {
  return privacyPolicyQuery.location({ section });
}
