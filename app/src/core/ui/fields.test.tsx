// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../../l10n/app-localizations-context';
import { AppLocalizationsZh } from '../../l10n/app-localizations-zh';
import { CodeField, type CodeFieldProps } from './code-field';
import { PhoneField } from './phone-field';
import { TextField } from './text-field';

afterEach(cleanup);

/**
 * Supplies the Chinese texts through the context. The English row of the table below renders with
 * no provider at all, so it also checks what the fields say by default.
 */
const inChinese = (node: ReactNode) => (
  <AppLocalizationsContext.Provider value={new AppLocalizationsZh()}>
    {node}
  </AppLocalizationsContext.Provider>
);

/**
 * Holds the value for a field that takes `value` and `onChange`, and lets the test draw that
 * field. Typing needs it: with a fixed value React would put the input back after each key and
 * 'Mia' would never build up.
 */
function Controlled({ draw }: { draw: (value: string, set: (next: string) => void) => ReactNode }) {
  const [value, setValue] = useState('');
  return draw(value, setValue);
}

describe('text fields', () => {
  it('a field is named by its label, takes typing, and runs the action key', async () => {
    const submit = vi.fn();
    render(
      <Controlled
        draw={(value, set) => (
          <TextField
            label="昵称"
            id="name"
            testId="name_field"
            value={value}
            onChange={set}
            onSubmitKey={submit}
          />
        )}
      />,
    );
    const input = screen.getByRole('textbox', { name: '昵称' });
    await userEvent.type(input, 'Mia{Enter}');
    expect(input).toHaveProperty('value', 'Mia');
    // Four keys are pressed, M, i, a and Enter, and one call means that only Enter runs the
    // action.
    expect(submit).toHaveBeenCalledOnce();
    // The test id sits on the input itself, not on a box around it, so tests can type into what
    // they find by it.
    expect(screen.getByTestId('name_field')).toBe(input);
  });

  it('a message marks the field invalid and is read with it', () => {
    render(<TextField label="昵称" id="name" value="" onChange={() => {}} message="请输入昵称" />);
    const input = screen.getByRole('textbox', { name: '昵称' });
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toBe('请输入昵称');
    // The description must point at the alert's own id, which ties the message to this field for a
    // screen reader.
    expect(input.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
  });

  // Each row holds a wrapper and the texts expected under it: label then hint for the phone field,
  // label then hint for the code field. No label or placeholder is passed in, so all four come
  // from the fields' own defaults.
  it.each([
    ['Chinese', inChinese, '手机号', '请输入手机号', '验证码', '请输入验证码'],
    [
      'English',
      (node: ReactNode) => node,
      'Phone Number',
      'Enter your phone number',
      'Verification Code',
      'Enter verification code',
    ],
  ])(
    'the phone and code fields carry the sign-in texts in %s',
    (_case, wrap, phone, phoneHint, code, codeHint) => {
      render(
        wrap(
          <>
            <PhoneField id="p" value="" onChange={() => {}} />
            <CodeField
              id="c"
              value=""
              onChange={() => {}}
              sending={false}
              countdownSeconds={0}
              onSend={() => {}}
              sendTestId="send"
              enterKeyHint="done"
            />
          </>,
        ),
      );
      const phoneInput = screen.getByRole('textbox', { name: phone });
      expect(phoneInput.getAttribute('placeholder')).toBe(phoneHint);
      expect(phoneInput.getAttribute('type')).toBe('tel');
      const codeInput = screen.getByRole('textbox', { name: code });
      expect(codeInput.getAttribute('placeholder')).toBe(codeHint);
      // `CodeField` sets the length limit and the autocomplete hint before it spreads the caller's
      // props, so they hold here because the test passes neither. Attributes read back as strings,
      // hence '6'.
      expect(codeInput.getAttribute('maxlength')).toBe('6');
      expect(codeInput.getAttribute('autocomplete')).toBe('one-time-code');
    },
  );

  // Each row's state is spread last, over an idle field. While sending, a spinner replaces the
  // words, yet the button is still found by its idle name because `Button` then sets `aria-label`.
  // With 42 seconds left and nothing being sent, the name becomes the countdown text and the
  // button is disabled.
  it.each<[string, Partial<CodeFieldProps>, string, boolean]>([
    ['idle', {}, '获取验证码', false],
    ['idle with its own text', { sendLabel: '发送验证码' }, '发送验证码', false],
    ['sending', { sending: true }, '获取验证码', true],
    ['counting down', { countdownSeconds: 42 }, '42秒后重发', true],
  ])('the send-code button when %s', async (_case, state, name, disabled) => {
    const send = vi.fn();
    render(
      inChinese(
        <CodeField
          id="c"
          value=""
          onChange={() => {}}
          sending={false}
          countdownSeconds={0}
          onSend={send}
          sendTestId="send"
          {...state}
        />,
      ),
    );
    const button = screen.getByRole('button', { name });
    expect(button).toBe(screen.getByTestId('send'));
    expect(button).toHaveProperty('disabled', disabled);
    fireEvent.click(button);
    // The `disabled` column also decides the call count: a click on a disabled button must not ask
    // for a code, and an enabled one asks once.
    expect(send).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});
