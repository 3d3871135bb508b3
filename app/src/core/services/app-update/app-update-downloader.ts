/*
 * Downloads a package to a `.part` file, checks its size and SHA-256 there, and only then renames
 * it to the path it returns. Arguments are checked first, before any file or network work. Once
 * the download has begun, a failure removes both paths and reaches the caller as an
 * `AppUpdateDownloadException`. Calls for the same build share the same two paths, so they must
 * not overlap.
 */
import { failureWordsTexts } from '../../failures/failure-words-texts';
import { failureReason } from '../../failures/shown-failure';
import { AppUpdateDownloadException } from './app-update-download-exception';
import { MemoryUpdateFileStore } from './memory-update-file-store';
import { Sha256 } from './sha256';
import type { UpdateFileStore } from './update-file-store';

export type DownloadProgress = (receivedBytes: number, totalBytes: number) => void;

export type AppUpdateDownloaderOptions = {
  /** A plain fetch: no base address, no app headers, no time limit. */
  readonly fetch?: typeof fetch;
  readonly files?: UpdateFileStore;
};

/**
 * Exactly 64 hexadecimal digits, the 32 bytes of a SHA-256; either case passes because the
 * comparison lowers it.
 */
const sha256Pattern = /^[0-9a-fA-F]{64}$/;

/** Downloads an update package over HTTPS and proves it is the one the document describes. */
export class AppUpdateDownloader {
  readonly #fetch: typeof fetch;
  readonly #files: UpdateFileStore;

  constructor(options: AppUpdateDownloaderOptions = {}) {
    // The wrapper calls the global fetch as a plain function; a browser rejects it when it is
    // called as a method of another object.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#files = options.files ?? new MemoryUpdateFileStore();
  }

  /** The verified package's path; fails only with `AppUpdateDownloadException`, save directory set-up. */
  async downloadAndVerify(
    buildNumber: number,
    downloadUrl: string,
    expectedSha256: string,
    expectedSizeBytes: number,
    onProgress: DownloadProgress,
  ): Promise<string> {
    const url = URL.canParse(downloadUrl) ? new URL(downloadUrl) : null;
    // An address that does not parse is null here, so its protocol is undefined and it is refused
    // by the same test.
    if (url?.protocol !== 'https:' || url.hostname === '') {
      throw new AppUpdateDownloadException({ reason: 'insecureUrl' });
    }
    if (!sha256Pattern.test(expectedSha256)) {
      throw new AppUpdateDownloadException({ reason: 'badChecksum' });
    }
    if (expectedSizeBytes < 1 || buildNumber < 1) {
      throw new AppUpdateDownloadException({ reason: 'badSizeOrBuild' });
    }
    const files = this.#files;
    const directory = `${await files.temporaryDirectory()}/updates`;
    await files.createDirectory(directory);
    const finalPath = `${directory}/app-update-${buildNumber}.apk`;
    const partPath = `${finalPath}.part`;
    // An earlier package for this build goes first, so a failed attempt can't leave it looking
    // like the new one.
    await files.delete(finalPath);
    await files.delete(partPath);
    try {
      await this.#download(url, partPath, onProgress);
      if (!(await files.exists(partPath))) {
        throw new AppUpdateDownloadException({ reason: 'noFile' });
      }
      // The size is compared first because it spares hashing a package that is already known to be
      // wrong.
      if ((await files.length(partPath)) !== expectedSizeBytes) {
        throw new AppUpdateDownloadException({ reason: 'sizeMismatch' });
      }
      const hash = new Sha256();
      for await (const chunk of files.read(partPath)) hash.update(chunk);
      if (hash.hexDigest() !== expectedSha256.toLowerCase()) {
        throw new AppUpdateDownloadException({ reason: 'hashMismatch' });
      }
      await files.rename(partPath, finalPath);
      return finalPath;
    } catch (error) {
      // A failed clean-up is ignored so that it doesn't replace the error that ended the download.
      await files.delete(partPath).catch(() => {});
      await files.delete(finalPath).catch(() => {});
      // Failures raised above keep their own reason; anything else, such as a lost connection or
      // an error from `onProgress`, becomes 'failed'.
      if (error instanceof AppUpdateDownloadException) throw error;
      throw new AppUpdateDownloadException({
        reason: 'failed',
        detail: failureReason(error, failureWordsTexts.zh),
      });
    }
  }

  async #download(url: URL, path: string, onProgress: DownloadProgress): Promise<void> {
    // A redirect is refused like any other non-success answer.
    const response = await this.#fetch(url.href, { redirect: 'manual' });
    // A browser reports an unfollowed redirect as an opaque answer with status 0, while other
    // runtimes may show the 302 itself; both end here.
    if (response.type === 'opaqueredirect' || response.status < 200 || response.status > 299) {
      throw new AppUpdateDownloadException({ reason: 'failed', detail: `HTTP ${response.status}` });
    }
    const lengthHeader = Number(response.headers.get('content-length') ?? '');
    // A header of '5000' gives 5000; a missing one gives 0 and an unreadable one NaN, and both
    // become -1 for an unknown total.
    const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : -1;
    // Opened only after the status check, so a refused answer creates no file.
    const sink = await this.#files.openWrite(path);
    let received = 0;
    try {
      const reader = response.body?.getReader();
      // An answer without a body skips the loop and leaves an empty file, which the size check
      // then refuses.
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        // Waiting for each write keeps the chunks in order and counts only bytes the sink has
        // taken.
        await sink.write(value);
        received += value.length;
        onProgress(received, total);
      }
    } finally {
      // Closes on failure too, before the caller measures or deletes the file.
      await sink.close();
    }
  }
}
