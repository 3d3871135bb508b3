/** Where the gallery tabs are asked for, and the query that names the gallery's own. */
export const galleryTabsPath = '/configs/gallery-tabs';
export const galleryTabsQuery = { scope: 'gallery' } as const;

/** The same address with its query written out, for a GET made without the ApiClient. */
export const galleryTabsAddress = `${galleryTabsPath}?${new URLSearchParams(galleryTabsQuery)}`;
