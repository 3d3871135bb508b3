import { describe, expect, it } from 'vitest';
import {
  isSecretName,
  maskedText,
  maskSecrets,
  maskValues,
  scrubSecrets,
  secretMask,
  secretValuesOf,
} from './mask-secrets';

// Each secret name in the three spellings a server or a header may use.
const secretNames = [
  ['smsCode', 'sms_code', 'sms-code'],
  ['code', 'CODE', 'Code'],
  ['verificationCode', 'verification_code', 'verification-code'],
  ['verifyCode', 'verify_code', 'X-Verify-Code'],
  ['inviteCode', 'invite_code', 'invite-code'],
  ['codeVerifier', 'code_verifier', 'code-verifier'],
  ['otp', 'otpCode', 'otp_code'],
  ['pwd', 'newPwd', 'new_pwd'],
  ['passcode', 'screenPasscode', 'screen-passcode'],
  ['pin', 'pinCode', 'pin_code'],
  ['idCard', 'id_card', 'id-card'],
  ['idCardNo', 'id_card_no', 'idcard'],
  ['refreshToken', 'refresh_token', 'refresh-token'],
  ['accessToken', 'access_token', 'X-New-Token'],
  ['password', 'newPassword', 'old_password'],
  ['Authorization', 'Cookie', 'Set-Cookie'],
  ['clientSecret', 'client_secret', 'ticket'],
  ['smscode', 'accesstoken', 'authtoken'],
].flat();

const harmlessNames = [
  'error_code',
  'errorCode',
  'status_code',
  'statusCode',
  'http-code',
  'country_code',
  'countryCode',
  'region_code',
  'languageCode',
  'Accept-Language',
  'Content-Type',
  'X-App-Version',
  'phone',
  'is_pinned',
  'spin',
  'shipping_address',
  'message',
  'conversation_id',
  'decoded',
];

describe('isSecretName', () => {
  it.each(secretNames)('%s is secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each(harmlessNames)('%s stays readable', (name) => {
    expect(isSecretName(name)).toBe(false);
  });
});

describe('maskSecrets', () => {
  it('masks secret entries and bearer values at any depth, and keeps the rest', () => {
    expect(
      maskSecrets({
        phone: '+8613800000000',
        smsCode: '123456',
        error: { code: 'E1', error_code: 'E2', message: 'bad' },
        items: [{ otp: 42 }, { note: 'Bearer abc' }],
        pin: null,
      }),
    ).toEqual({
      phone: '+8613800000000',
      smsCode: secretMask,
      error: { code: secretMask, error_code: 'E2', message: 'bad' },
      items: [{ otp: secretMask }, { note: secretMask }],
      pin: null,
    });
  });
});

describe('scrubSecrets', () => {
  it.each([
    ['sms_code=123456&phone=1', `sms_code=${secretMask}&phone=1`],
    ['"smsCode":"123456","phone":"1"', `"smsCode":"${secretMask}","phone":"1"`],
    ['{"verification_code": 123456}', `{"verification_code": ${secretMask}}`],
    ["otp='9911'", `otp='${secretMask}'`],
    ['pwd: hunter2', `pwd: ${secretMask}`],
    ['passcode=0000 pin=1234', `passcode=${secretMask} pin=${secretMask}`],
    ['id_card=110101199001011234', `id_card=${secretMask}`],
    ['refresh-token=r1;access_token=a1', `refresh-token=${secretMask};access_token=${secretMask}`],
    ['code=ab=cd', `code=${secretMask}`],
    ['https://x.example/cb?code=abc&state=s', `https://x.example/cb?code=${secretMask}&state=s`],
    ['next=/a?code=1', `next=/a?code=${secretMask}`],
    ['Authorization: Bearer abc.def', `Authorization: ${secretMask} ${secretMask}`],
    ['error_code=E42 status_code: 500', 'error_code=E42 status_code: 500'],
    ['country_code=+86 spin=3', 'country_code=+86 spin=3'],
    ['see https://ok.example/a', 'see https://ok.example/a'],
    ['Error: sms code 123456', `Error: sms code ${secretMask}`],
    ['the verification code is 042913', `the verification code is ${secretMask}`],
    ['验证码 482913 已失效', `验证码 ${secretMask} 已失效`],
    ['密码：a1b2c3', `密码：${secretMask}`],
    ['wrong PIN 4821', `wrong PIN ${secretMask}`],
    ['Request failed with status code 500', 'Request failed with status code 500'],
    ['password incorrect, error code 1001', 'password incorrect, error code 1001'],
    ['sent 3 codes in 12 ms', 'sent 3 codes in 12 ms'],
  ])('%s', (text, scrubbed) => {
    expect(scrubSecrets(text)).toBe(scrubbed);
  });

  it('leaves no part of a secret in a cut line', () => {
    const line = maskedText({ note: 'x'.repeat(40), refresh_token: 'secret-refresh' }, 30);
    expect(line).not.toContain('secret');
    expect(maskedText('{"code":"654321"}')).not.toContain('654321');
  });
});

describe('token-shaped values', () => {
  const opaque = 'Qm9vb3N0LXRva2VuLTIwMjYtMTItMjctMDctMjQtcmFuZG9t';
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c3JfZGVtbyJ9.c2lnbmF0dXJl';

  it('are masked whatever their key, inside arrays and inside error messages', () => {
    const masked = JSON.stringify(
      maskSecrets({ value: opaque, list: ['a', jwt], nested: { note: `was ${opaque}` } }),
    );
    expect(masked).not.toContain(opaque);
    expect(masked).not.toContain(jwt);
    expect(masked).toContain('"a"');
    const error = new Error(`refresh failed for ${opaque} (${jwt})`);
    const line = maskedText(`${error.name}: ${error.message}`);
    expect(line).toBe(`Error: refresh failed for ${secretMask} (${secretMask})`);
  });

  it.each([
    'c5a0b7a2-3d4e-4f60-9a1b-2c3d4e5f6a7b',
    'voice_playback_paid_consent_granted_on_this_device',
    '/media/voices/previews/tone-20.wav',
    'short1234',
  ])('keep %s, which is no token', (text) => {
    expect(scrubSecrets(text)).toBe(text);
    expect(maskSecrets(text)).toBe(text);
  });
});

describe('values a request carried', () => {
  it.each([
    ['/users/me', { is_minor_protection_enabled: true, minor_protection_pin: '4821' }, ['4821']],
    ['/users/me', { values: ['S3CRET-15'], pin: '4821' }, ['S3CRET-15', '4821']],
    ['/users/me/change-password', '{"values":["S3CRET-15"]}', ['S3CRET-15']],
    ['/users/me', { nickname: 'Lin', values: ['S3CRET-15'] }, []],
  ])('%s %j', (path, body, values) => {
    expect(secretValuesOf(path, body)).toEqual(values);
  });

  it('are masked wherever an answer echoes them', () => {
    const echoed = '{"detail":[{"loc":["body","values",0],"input":"S3CRET-15"}]}';
    expect(maskValues(echoed, ['S3CRET-15'])).not.toContain('S3CRET');
    expect(maskedText(JSON.parse(echoed), 30, ['S3CRET-15'])).not.toContain('S3C');
  });
});
