import type { CharacterApi } from '../../../core/api/character-api';
import { shownFailureOf } from '../../../core/failures/shown-failure';
import type { FileStore } from '../../../core/platform/file-store/file-store';
import { ImageDecodeError } from '../../../core/platform/image/image-codec';
import type { ImageLayer } from '../../../core/platform/image/image-layer';
import type { PostFailure } from './post-failure';

export const feedPictureMaxWidth = 1920;
export const feedPictureQuality = 75;
export const feedPictureMaxBytes = 5 * 1024 * 1024;

export type FeedPictureDeps = {
  readonly files: Pick<FileStore, 'read' | 'write'>;
  readonly images: ImageLayer;
  readonly uploader: Pick<CharacterApi, 'uploadImage'>;
  readonly now: () => number;
};

/** The uploaded address, or why there is none. */
export type FeedPictureOutcome =
  | { readonly kind: 'uploaded'; readonly url: string }
  | { readonly kind: 'failed'; readonly failure: PostFailure };

/**
 * A picked picture made ready and uploaded: one wider than 1920 becomes a 1920-wide JPEG in the
 * temporary folder, a narrower one goes as picked; above 5 MiB it is refused. Every new upload
 * has an address of its own, so no cached preview can show an older picture.
 */
export async function uploadFeedPicture(
  path: string,
  deps: FeedPictureDeps,
): Promise<FeedPictureOutcome> {
  try {
    const data = await deps.files.read(path);
    if (data === null) throw new Error(`no file at ${path}`);
    let upload = { path, data };
    try {
      const scaled = await deps.images.scaleToWidth(data, feedPictureMaxWidth, feedPictureQuality);
      if (scaled.reencoded) {
        const temporary = `/temporary/feed_post_${deps.now()}.jpg`;
        await deps.files.write(temporary, scaled.data);
        upload = { path: temporary, data: scaled.data };
      }
    } catch (error) {
      if (error instanceof ImageDecodeError) return failed({ kind: 'notSupported' });
      throw error;
    }
    if (upload.data.size > feedPictureMaxBytes) return failed({ kind: 'tooLarge' });
    const url = await deps.uploader.uploadImage(upload.path, { imageType: 'character' });
    return { kind: 'uploaded', url };
  } catch (error) {
    return failed({ kind: 'uploadFailed', cause: shownFailureOf(error) });
  }
}

function failed(failure: PostFailure): FeedPictureOutcome {
  return { kind: 'failed', failure };
}
