import { FileStoreError } from './file-store-error';

/** The absolute path with "." and ".." resolved and repeated or trailing "/" dropped. */
export function normalizeFilePath(path: string): string {
  if (!path.startsWith('/')) throw new FileStoreError(`Not an absolute path: ${path}`);
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) throw new FileStoreError(`Path leaves the root: ${path}`);
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return `/${segments.join('/')}`;
}

/** Whether `path` lies below `directory`, segment by segment (so "/a/bc" is not inside "/a/b"). */
export function isPathInside(path: string, directory: string): boolean {
  let file: string;
  let folder: string;
  try {
    file = normalizeFilePath(path);
    folder = normalizeFilePath(directory);
  } catch {
    return false;
  }
  const prefix = folder === '/' ? '/' : `${folder}/`;
  return file.startsWith(prefix) && file.length > prefix.length;
}

/** The path of `name` inside `directory`. */
export function joinFilePath(directory: string, name: string): string {
  return normalizeFilePath(`${directory}/${name}`);
}
