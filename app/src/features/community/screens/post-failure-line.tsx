import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import * as postGlyphs from '../../../core/ui/icons/post-glyphs';
import { communityTexts } from '../community-texts';
import { type PostFailure, postFailureText } from './post-failure';
import styles from './post-failure-line.module.css';

/** Why the post or its picture did not go out, in the error colours under the form. */
export function PostFailureLine(props: { readonly failure: PostFailure; readonly testId: string }) {
  const t = useTexts(communityTexts);
  const words = useTexts(failureWordsTexts);
  return (
    <p className={styles.error} role="alert" data-testid={props.testId}>
      <Icon glyph={postGlyphs.errorCircle} size={20} />
      <span>{postFailureText(props.failure, t, words)}</span>
    </p>
  );
}
