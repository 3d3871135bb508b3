// Chinese names under which a secret is written in prose ("验证码 482913"), longest first, so
// that a longer name is matched whole before a shorter one inside it.
export const chineseSecretNames: readonly string[] = [
  '短信验证码',
  '验证码',
  '动态码',
  '密码',
  '口令',
];
