/*
 * Holds the wording shared by the avatar picker and its recommendation sheet, in Chinese and
 * English under the same keys.
 */
import { texts } from '../../../../core/texts/texts';

export const avatarPickerTexts = texts({
  zh: {
    avatar: '角色头像',
    pickFromGallery: '从相册选择',
    recommended: '选择推荐照片',
    tooBig: '图片大小不能超过5MB',
    wrongType: '仅支持JPEG和PNG格式',
    uploadFailed: '图片上传失败',
    // For the notice, which gives the reason; the line under the picker uses the plain
    // uploadFailed.
    uploadFailedWith: (reason: string) => `图片上传失败：${reason}`,
    sheetTitle: '为你推荐的角色照片',
    // n counts from 1, so the cell at index 0 is labelled with 1.
    photo: (n: number) => `推荐照片 ${n}`,
    confirm: '确认选择',
    or: '或',
    aiPhoto: 'AI 生成照片',
    aiComingSoon: 'AI生成功能即将上线，敬请期待',
  },
  en: {
    avatar: 'Character avatar',
    pickFromGallery: 'Pick from Gallery',
    recommended: 'Recommended Photos',
    tooBig: 'Image size must not exceed 5MB',
    wrongType: 'Only JPEG and PNG formats are supported',
    uploadFailed: 'Failed to upload image',
    uploadFailedWith: (reason: string) => `Failed to upload image: ${reason}`,
    sheetTitle: 'Recommended Character Photos',
    photo: (n: number) => `Recommended photo ${n}`,
    confirm: 'Confirm Selection',
    or: 'or',
    aiPhoto: 'Generate AI Photo',
    aiComingSoon: 'AI generation feature coming soon',
  },
});
