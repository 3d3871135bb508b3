/*
 * Shows the image only while the URL is a non-empty string and has not failed to load.
 */
import { useState } from 'react';
import { missionsTexts } from '../../missions-texts';
import styles from '../missions.module.css';

/** A character's square picture, or its name's first character while there is none. */
export function MissionAvatar({ name, url }: { readonly name: string; readonly url: unknown }) {
  const [failed, setFailed] = useState(false);
  if (typeof url === 'string' && url !== '' && !failed) {
    return (
      <img
        className={styles.avatar}
        src={url}
        alt=""
        width={48}
        height={48}
        onError={() => setFailed(true)}
      />
    );
  }
  // `Array.from` splits by code points, so a leading emoji keeps both its surrogates; an empty
  // name falls to the text's first character.
  return (
    <span className={styles.avatar} aria-hidden>
      {Array.from(name)[0] ?? Array.from(missionsTexts.zh.character)[0]}
    </span>
  );
}
