/**
 * The Chinese labels of memory types and keys. They are the same in every language: the server's
 * memories are written in Chinese, and the labels name them as the character speaks of them.
 */
export const memoryTypeLabels: Readonly<Record<string, string>> = {
  user_info: '个人信息',
  preference: '偏好',
  event: '事件',
  emotion: '情绪',
  relationship_milestone: '关系进展',
};

export const otherMemoryTypeLabel = '记忆';

export const memoryKeyLabels: Readonly<Record<string, string>> = {
  birthday: '生日',
  nickname: '称呼',
  gender: '性别',
  age: '年龄',
  health_status: '身体情况',
  current_location: '所在城市',
  location_city: '所在城市',
  occupation: '职业',
  identity_trait: '性格特质',
  preference: '喜好',
  stable_interest: '长期喜好',
  avoidance: '禁忌',
  relationship_milestone: '关系进展',
  emotion: '情绪',
  event: '事件',
  work_school: '工作学习',
  family: '家庭',
  pet: '宠物',
  custom: '其他',
};
