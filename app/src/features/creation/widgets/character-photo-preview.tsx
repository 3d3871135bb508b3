import styles from './character-photo-preview.module.css';

export type CharacterPhotoPreviewProps = {
  readonly src: string;
  readonly alt: string;
  readonly onError?: () => void;
  readonly onLoad?: () => void;
};

/** One picture filling its whole area, cropped, held at its top centre. */
export function CharacterPhotoPreview(props: CharacterPhotoPreviewProps) {
  return (
    <img
      className={styles.preview}
      src={props.src}
      alt={props.alt}
      decoding="async"
      onError={props.onError}
      onLoad={props.onLoad}
      data-testid="character_photo_preview"
    />
  );
}
