import { safeDisplayName } from '../../../core/utils/display-name';
import { toSafeExternalUrl } from '../../../core/utils/safe-external-url';
import type { CharacterCommentAuthor } from '../../../shared/models/character-comment-author';
import styles from './comments.module.css';

/** An http(s) address, or one on the app's own server; nothing else becomes an image source. */
function pictureOf(url: string | null): string | undefined {
  const trimmed = (url ?? '').trim();
  if (trimmed === '') return undefined;
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return trimmed;
  return toSafeExternalUrl(trimmed)?.href;
}

/** The author's picture, else the first character of the name, else "?". */
export function CommentAvatar({ author }: { readonly author: CharacterCommentAuthor }) {
  const picture = pictureOf(author.avatarUrl);
  const name = safeDisplayName(author.nickname, '');
  return (
    <span className={styles.avatar} aria-hidden="true">
      {picture ? (
        <img src={picture} alt="" loading="lazy" referrerPolicy="no-referrer" />
      ) : (
        (Array.from(name)[0] ?? '?')
      )}
    </span>
  );
}
