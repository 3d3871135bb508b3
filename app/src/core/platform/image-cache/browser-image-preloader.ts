import type { ImagePreloader } from './image-preloader';

/** Loads through an image element, so the browser's own image cache keeps the decoded picture. */
export class BrowserImagePreloader implements ImagePreloader {
  async preload(url: string): Promise<void> {
    if (typeof Image === 'undefined') throw new Error('no image decoding in this environment');
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    await image.decode();
  }
}
