const names = ['林夏', '沈言', '苏晚', '陆川'];

/** A deterministic character draft from an idea, as the assistant's model would shape it. */
export function structuredDraftOf(idea: string, made: number) {
  const name = names[made % names.length] ?? '林夏';
  const male = /男|他|male/i.test(idea);
  return {
    idea,
    name,
    gender: male ? 'male' : 'female',
    personality: '温柔，细腻、慢热/偶尔调皮',
    backstory: `${name}的故事从这里开始：${idea}`,
    initial_scenario: '雨夜的便利店门口，你们同时伸手去拿最后一把伞。',
    first_message: '（把伞往你那边推了推）一起走吧？',
    speaking_style: ['说话很轻', '喜欢用省略号'],
  };
}
