import { texts } from '../../core/texts/texts';

/** The create tab and the type selection. */
export const creationTexts = texts({
  zh: {
    typeSelectionTitle: '选择角色类型',
    typeSelectionHeading: '你想创建什么类型的角色？',
    typeSelectionSubtitle: '选择最适合你想法的类型',
    recommended: '推荐',
    typeSelectionTip: '提示：如果这是你第一次创建角色，我们推荐从「情感陪伴角色」开始。',
    back: '返回',
    close: '关闭',
    scaffoldTitle: '创建AI角色',
    next: '下一步',
    create: '创建',
    // The confidant card reads the same in every language.
    confidantName: '知己型陪伴',
    confidantDescription: '帮助用户更认识自己、慢慢变好',
  },
  en: {
    typeSelectionTitle: 'Select Character Type',
    typeSelectionHeading: 'What type of character do you want to create?',
    typeSelectionSubtitle: 'Choose the type that best fits your idea',
    recommended: 'Recommended',
    typeSelectionTip:
      "Tip: If this is your first time creating a character, we recommend starting with 'Companion Character'.",
    back: 'Back',
    close: 'Close',
    scaffoldTitle: 'Create AI character',
    next: 'Next',
    create: 'Create',
  },
});
