/*
 * Supplies the wording of a settings form with three text fields, each with a hint and its own
 * too-long message. The 50 and 500 in those messages are plain text, so they must be changed
 * together with the numeric limits in persona-text-rules.
 */
import { texts } from '../../../../core/texts/texts';

/** The persona page for one character; Chinese in every language. */
export const personaSettingsTexts = texts({
  zh: {
    entry: '角色专属设定',
    isSet: '已设置',
    onlyWith: (name: string) => `仅在与 ${name} 聊天时生效`,
    nicknameTitle: '称呼',
    nicknameHint: '这个角色怎么称呼你',
    nicknameTooLong: '称呼不能超过 50 个字符',
    personaTitle: '我是谁',
    personaHint: '告诉这个角色，你在他的剧情里是什么身份、处境和基调',
    personaTooLong: '角色专属身份不能超过 500 个字符',
    personaExample: '例如：我是新调来的文物修复助理，刚到你的工作室没多久，对你还有点戒备。',
    constraintsTitle: '补充约束',
    constraintsHint: '例如：不要默认我们已经恋爱。前期保持试探和拉扯感。',
    constraintsTooLong: '补充约束不能超过 500 个字符',
    constraintsNote:
      '用于限制默认剧情走向，避免角色把关系说死或跑偏。未填写的字段会继续使用全局设定。',
    saveFailed: '保存失败，请稍后再试',
    saved: '角色专属设定已保存',
    save: '保存',
    counter: (count: number, limit: number) => `${count}/${limit}`,
  },
});
