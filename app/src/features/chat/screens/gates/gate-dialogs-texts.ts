import { texts } from '../../../../core/texts/texts';

/** The gates' dialogs: the parent's PIN, the age declaration and the real-name form. */
export const gateDialogsTexts = texts({
  zh: {
    pinTitle: '设置家长密码',
    pinMessage: '请由家长设置 4 位数字密码。关闭未成年人保护时需要输入该密码。',
    pinCancel: '取消',
    pinConfirm: '开启未成年人模式',
    ageTitle: '年龄确认',
    ageMessage: '请确认你已年满 18 周岁。确认后即可与 18+ 角色对话。',
    ageCancel: '取消',
    ageConfirm: '确认',
    formTitle: '实名认证',
    formIntro: '请输入您的姓名和身份证号以完成实名认证',
    formNameLabel: '真实姓名',
    formNameHint: '请输入您的真实姓名',
    formIdLabel: '身份证号',
    formIdHint: '请输入18位身份证号码',
    formCancel: '取消',
    formSubmit: '提交认证',
  },
  en: {
    ageTitle: 'Age Confirmation',
    ageMessage:
      'Please confirm that you are at least 18 years old. Once confirmed, you can chat with 18+ characters.',
    ageCancel: 'Cancel',
    ageConfirm: 'Confirm',
    formTitle: 'Real-Name Verification',
    formIntro: 'Please enter your name and ID card number for identity verification.',
    formNameLabel: 'Full Name',
    formNameHint: 'Enter your legal name',
    formIdLabel: 'ID Card Number',
    formIdHint: 'Enter your 18-digit ID card number',
    formCancel: 'Cancel',
    formSubmit: 'Submit',
  },
});
