import type { creatorsTexts } from '../creators-texts';
import type { CreatorLoadFailure } from '../models/creator-load-failure';

type Words = (typeof creatorsTexts)['zh'];

/** The words for a failed load; the popular list and a profile differ only in the generic one. */
export function failureText(
  t: Words,
  failure: CreatorLoadFailure,
  page: 'creators' | 'profile',
): string {
  switch (failure) {
    case 'creatorNotFound':
      return page === 'profile' ? t.errorNotFound : t.errorCreators;
    case 'noInternet':
      return t.errorNoInternet;
    case 'timeout':
      return t.errorTimeout;
    default:
      return page === 'profile' ? t.errorProfile : t.errorCreators;
  }
}
