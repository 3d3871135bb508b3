/** What the update document's dialog says where the document leaves a text blank. */
export const appUpdateConfigDefaults = {
  title: '发现新版本',
  confirmButtonText: '立即更新',
  cancelButtonText: '稍后再说',
} as const;
