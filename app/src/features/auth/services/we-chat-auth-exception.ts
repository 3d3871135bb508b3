export type WeChatAuthErrorCode =
  | 'register_failed'
  | 'not_installed'
  | 'send_failed'
  | 'timeout'
  | 'canceled'
  | 'no_code'
  | 'wechat_error';

/** A failure of the WeChat side of sign-in; `message` is shown to the user as it is. */
export class WeChatAuthException extends Error {
  readonly code: WeChatAuthErrorCode;

  constructor(message: string, code: WeChatAuthErrorCode) {
    super(message);
    this.name = 'WeChatAuthException';
    this.code = code;
  }

  override toString(): string {
    return `WeChatAuthException: ${this.message} (code: ${this.code})`;
  }
}
