// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiConsentGatePanel } from '../../widgets/ai-consent-gate-panel';
import { ChatGateDialogs } from './chat-gate-dialogs';
import type { ChatGates, GateDialog } from './chat-gates';
import { realNameFormError } from './real-name-form-check';

// These tests share one document, so each rendered tree is unmounted afterwards; a leftover would
// make the single-element lookups find two matches and throw.
afterEach(cleanup);

/**
 * Gives null for a missing element where getByTestId would throw, so a test can assert absence.
 */
const query = (id: string) => screen.queryByTestId(id);

describe('the consent panel', () => {
  it('keeps its Chinese heading and button in English, and each button calls its own action', () => {
    const actions = { onConfirm: vi.fn(), onDetails: vi.fn(), onMinorMode: vi.fn() };
    render(
      <AiConsentGatePanel
        title="Please confirm before you continue"
        body="Your chat content will be sent to AI"
        highlightText="Enable minor protection"
        detailsLabel="View full details"
        minorModeLabel="Enable Minor Mode"
        {...actions}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('未成年人模式');
    // The title is passed as a prop, yet the panel is expected to show its own fixed heading in
    // its place.
    expect(screen.queryByText('Please confirm before you continue')).toBeNull();
    // Three clicks come before the count of two: each press of the button confirms once, and the
    // close mark is expected to add nothing.
    fireEvent.click(screen.getByTestId('ai_consent_gate_close_mark'));
    fireEvent.click(screen.getByText('我知道了'));
    fireEvent.click(screen.getByText('我知道了'));
    fireEvent.click(screen.getByText('Enable Minor Mode'));
    fireEvent.click(screen.getByText('View full details'));
    expect(actions.onConfirm).toHaveBeenCalledTimes(2);
    expect(actions.onMinorMode).toHaveBeenCalledOnce();
    expect(actions.onDetails).toHaveBeenCalledOnce();
  });
});

describe('the parent PIN dialog', () => {
  // The cast gates object holds only a language, which is enough because this dialog reports
  // through the answer function it carries itself, not through the gates.
  function pinDialog() {
    const answer = vi.fn();
    const dialog: GateDialog = { kind: 'pin', answer };
    render(<ChatGateDialogs gates={{ language: 'zh' } as ChatGates} dialog={dialog} />);
    const field = screen.getByTestId('minor_protection_pin_field') as HTMLInputElement;
    return { answer, field };
  }

  it('keeps the dialog with its error for 3 digits and types no letters', () => {
    const { answer, field } = pinDialog();
    expect(field.type).toBe('password');
    // The letter is dropped while typing, so "12a3" leaves "123". The length is judged only on
    // confirm, which is why a short PIN can stand in the field.
    fireEvent.change(field, { target: { value: '12a3' } });
    expect(field.value).toBe('123');
    fireEvent.click(screen.getByTestId('minor_protection_pin_confirm'));
    expect(screen.getByTestId('minor_protection_pin_error').textContent).toBe(
      '请输入 4 位数字密码',
    );
    expect(answer).not.toHaveBeenCalled();
    // The refusal leaves the field usable: "12345" is cut to its first four digits, and the next
    // confirm passes them on as a string.
    fireEvent.change(field, { target: { value: '12345' } });
    expect(field.value).toBe('1234');
    fireEvent.click(screen.getByTestId('minor_protection_pin_confirm'));
    expect(answer).toHaveBeenCalledWith('1234');
  });

  it('answers nothing when cancelled', () => {
    const { answer } = pinDialog();
    fireEvent.click(screen.getByTestId('minor_protection_pin_cancel'));
    // Cancelling still calls answer, with undefined as the value; a dialog that merely closed
    // without answering would fail here.
    expect(answer).toHaveBeenCalledWith(undefined);
  });
});

describe('the real-name form', () => {
  // The name is judged before the number, so both bad names come with a good number and still get
  // the name's message. Both fields are trimmed first: two spaces count as empty, not as too
  // short. The last row shows that a small "x" is accepted as the check character.
  it.each([
    ['a one-character name', '张', '11010519491231002X', '姓名至少2个字符'],
    ['a name of two spaces', '  ', '11010519491231002X', '请输入姓名'],
    ['no number', '张三', ' ', '请输入身份证号'],
    ['a wrong check character', '张三', '110105194912310021', '身份证号码格式不正确'],
    ['15 digits', '张三', '110105491231002', '身份证号码格式不正确'],
    ['a valid pair', '张三', '11010519491231002x', undefined],
  ])('%s', (_case, name, id, error) => {
    expect(realNameFormError(name, id, true)).toBe(error);
  });

  it('checks on submit only, stops the number at 18 characters, and is busy while sending', async () => {
    // Replaced by the promise's own resolve once the form submits, so the test decides when
    // sending ends. The empty function only fills the variable until then.
    let finish: (error: string | undefined) => void = () => {};
    const gates = {
      language: 'zh',
      submitRealName: vi.fn(
        () =>
          new Promise<string | undefined>((resolve) => {
            finish = resolve;
          }),
      ),
      closeRealNameForm: vi.fn(),
    } as unknown as ChatGates;
    render(<ChatGateDialogs gates={gates} dialog={{ kind: 'realNameForm' }} />);
    const id = screen.getByTestId('real_name_id_field') as HTMLInputElement;
    fireEvent.change(screen.getByTestId('real_name_name_field'), { target: { value: '张三' } });
    // Nineteen characters go in and the first eighteen stay; the trailing 9 is lost without an
    // error, as nothing has been submitted yet.
    fireEvent.change(id, { target: { value: '11010519491231002X9' } });
    expect(id.value).toBe('11010519491231002X');
    expect(query('real_name_form_error')).toBeNull();
    fireEvent.click(screen.getByTestId('real_name_form_submit'));
    expect(gates.submitRealName).toHaveBeenCalledWith('张三', '11010519491231002X');
    // The promise is still pending here, so the number field and both buttons must be locked: the
    // values being sent can be neither changed, sent twice nor cancelled.
    expect((screen.getByTestId('real_name_form_submit') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('real_name_form_cancel') as HTMLButtonElement).disabled).toBe(true);
    expect(id.disabled).toBe(true);
    // Resolving with a string means a refusal in those words. The async act lets the form's
    // continuation run and render before the next checks, which expect the message and an unlocked
    // form.
    await act(async () => finish('姓名与证件号不符'));
    expect(screen.getByTestId('real_name_form_error').textContent).toBe('姓名与证件号不符');
    expect(id.disabled).toBe(false);
    fireEvent.click(screen.getByTestId('real_name_form_cancel'));
    expect(gates.closeRealNameForm).toHaveBeenCalledOnce();
  });
});
