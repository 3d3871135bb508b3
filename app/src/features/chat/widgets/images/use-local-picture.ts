import { useEffect, useState } from 'react';
import type { LocalFiles } from '../../../../core/platform/local-files/local-files';

/** Undefined while the device is asked; null when there is no file at the path. */
export type LocalPicture = string | null | undefined;

/** The address of the device's copy of a picture; the path itself is used untrimmed. */
export function useLocalPicture(localFiles: LocalFiles, path: string | undefined): LocalPicture {
  const wanted = path !== undefined && path.trim() !== '';
  const [picture, setPicture] = useState<{ path: string; url: string | null }>();
  useEffect(() => {
    if (!wanted || path === undefined) return;
    let live = true;
    void (async () => {
      const url = (await localFiles.exists(path)) ? await localFiles.displayUrl(path) : null;
      if (live) setPicture({ path, url });
    })();
    return () => {
      live = false;
    };
  }, [localFiles, path, wanted]);
  if (!wanted) return null;
  return picture?.path === path ? picture.url : undefined;
}
