/** How a bare imported template starts its personality and its opening; matched, never shown. */
export const importedTemplateMarkers = {
  personality: '性格标签：',
  opening: '【开场】',
} as const;
