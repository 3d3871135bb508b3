/*
 * Holds the wording of the companion wizard's name, gender and photo inputs, with their validation
 * and upload messages. The en table has seven keys, each of which zh has too.
 */
import { texts } from '../../core/texts/texts';

/** The companion wizard's steps: basic info and photo. */
export const companionWizardTexts = texts({
  zh: {
    nameLabel: '角色名称',
    nameEmpty: '请输入角色名称',
    nameTooShort: '角色名至少需要2个字符',
    genderMale: '他 / 他',
    genderFemale: '她 / 她',
    genderOther: 'TA / TA',
    chooseGender: '请选择性别',
    // The failure texts are functions so that the reason lands inside the finished message:
    // saveFailed('timeout') gives "保存失败: timeout".
    saveFailed: (reason: string) => `保存失败: ${reason}`,
    retry: '重试',
    loadCharacterFailed: (reason: string) => `加载角色失败: ${reason}`,
    photoTitleLead: '选择角色的',
    photoTitleAccent: '照片',
    pickFromGallery: '从相册选择',
    presetAvatars: '预设头像',
    uploading: '上传中...',
    uploadSucceeded: '照片上传成功',
    uploadFailed: (reason: string) => `上传失败: ${reason}`,
    photoRequired: '请先上传角色照片',
    photoPlaceholder: '从相册选择或挑选预设头像',
    photoAlt: '角色照片',
  },
  en: {
    nameLabel: 'Character name',
    genderMale: 'He / him',
    genderFemale: 'She / her',
    genderOther: 'They / them',
    retry: 'Retry',
    pickFromGallery: 'Pick from Gallery',
    photoAlt: 'Character photo',
  },
});
