/** Puts pictures into the image cache ahead of the views that show them. */
export interface ImagePreloader {
  /** Resolves once the picture is loaded and decoded; rejects when it cannot be. */
  preload(url: string): Promise<void>;
}
