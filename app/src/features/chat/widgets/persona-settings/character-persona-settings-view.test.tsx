// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../core/api/api-client';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import type { RelationshipProgress } from '../../models/relationship-progress';
import { CharacterPersonaSettingsView } from './character-persona-settings-view';

// Unmounts the view between tests, so that the ids looked up by type and save stay unique.
afterEach(cleanup);

/**
 * The request body as sent, where null stands for a field without text.
 */
type PersonaBody = Record<'preferred_nickname' | 'persona' | 'prompt_constraints', string | null>;

/** The persona endpoint as the server answers it; `fail` fails the next call with a 500. */
function fakeHttp() {
  // The functions read fail and hold from this object at call time, so a test can change them
  // after the view is rendered.
  const http = {
    bodies: [] as PersonaBody[],
    fail: false,
    hold: undefined as Promise<void> | undefined,
    put: vi.fn(async (_path: string, body: PersonaBody) => {
      // Recorded before the wait and before the failure, so bodies counts attempts and not
      // successes.
      http.bodies.push(body);
      // While hold is undefined this goes straight on; a test that sets a promise keeps the
      // request open until it resolves it.
      await http.hold;
      if (http.fail) {
        http.fail = false;
        throw new Error('Request failed with status code 500');
      }
      // Echoes the body, but answers null once all three fields are null, which the first test
      // expects to reach onSaved as an undefined characterPersona.
      const persona = Object.values(body).some((v) => v !== null) ? body : null;
      return {
        data: { success: true, data: { character_id: 'chr_lin_wan', character_persona: persona } },
      };
    }),
  };
  return http;
}

/**
 * Each call builds its own container and fake client, so notices and recorded bodies do not leak
 * between tests. The cast is needed because the fake supplies httpClient alone.
 */
function open() {
  const http = fakeHttp();
  const container = createContainer({
    overrides: [apiClientProvider.overrideWithValue({ httpClient: http } as unknown as ApiClient)],
  });
  const onSaved = vi.fn<(progress: RelationshipProgress) => void>();
  const view = render(
    <ProviderScope container={container}>
      <CharacterPersonaSettingsView
        characterId="chr_lin_wan"
        characterName="林晚"
        initialPersona={undefined}
        onSaved={onSaved}
        scrollContainer={null}
      />
    </ProviderScope>,
  );
  // Reads the notice from the container and not from the page, so it still works after the view is
  // unmounted.
  const notices = () => container.read(noticesProvider)?.text;
  return { view, http, onSaved, notices };
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const save = () => fireEvent.click(screen.getByTestId('persona_save_button'));
/**
 * Polls by throwing until the condition holds, and gives up after five seconds.
 */
const until = (condition: () => boolean) =>
  vi.waitFor(
    () => {
      if (!condition()) throw new Error('not yet');
    },
    { timeout: 5000 },
  );

describe('CharacterPersonaSettingsView', () => {
  it('sends blank fields as none and trimmed texts, and tells the save once', async () => {
    const { http, onSaved, notices } = open();
    type('persona_nickname', '   ');
    save();
    // The second tap comes while the first save is still running and must not send anything; the
    // single entry expected in bodies proves it.
    save();
    await until(() => onSaved.mock.calls.length === 1);
    expect(onSaved.mock.calls[0]?.[0].characterPersona).toBeUndefined();
    await until(() => notices() === '角色专属设定已保存');
    expect(http.bodies).toEqual([
      { preferred_nickname: null, persona: null, prompt_constraints: null },
    ]);

    type('persona_nickname', ' 小宇 ');
    type('persona_identity', ' 修复助理 ');
    save();
    await until(() => onSaved.mock.calls.length === 2);
    expect(onSaved.mock.calls[1]?.[0].characterPersona).toMatchObject({
      preferredNickname: '小宇',
      persona: '修复助理',
      promptConstraints: undefined,
    });
    // The fields keep what was typed.
    expect((screen.getByTestId('persona_nickname') as HTMLInputElement).value).toBe(' 小宇 ');
  });

  // Each text fits the input's limit in characters but breaks the save's limit in code units. The
  // nickname is 49 + 1 = 50 characters, so typing does not cut it, yet 49 + 2 = 51 units. The 500
  // emoji make 1000 units, and the constraints 499 + 2 = 501.
  it.each([
    [
      'a nickname of 51 units after trimming',
      'persona_nickname',
      `${'宇'.repeat(49)}😀`,
      '称呼不能超过 50 个字符',
    ],
    [
      '500 emoji as the persona',
      'persona_identity',
      '😀'.repeat(500),
      '角色专属身份不能超过 500 个字符',
    ],
    [
      '501 units of constraints',
      'persona_constraints',
      `${'x'.repeat(499)}😀`,
      '补充约束不能超过 500 个字符',
    ],
  ])('refuses %s without sending', async (_case, testId, text, message) => {
    const { http } = open();
    type(testId, text);
    save();
    await screen.findByText(message);
    expect(http.put).not.toHaveBeenCalled();
  });

  it('stops input at the limit in characters, not code units', async () => {
    open();
    type('persona_identity', '😀'.repeat(510));
    const field = screen.getByTestId('persona_identity') as HTMLTextAreaElement;
    // Ten emoji are cut off as they are typed. Counted in code units, the cut would have left 250.
    expect(field.value).toBe('😀'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it('keeps the texts after a failed save and clears the error as the next one starts', async () => {
    const { http, onSaved, notices } = open();
    http.fail = true;
    type('persona_identity', '旅人');
    save();
    await screen.findByText('保存失败，请稍后再试');
    expect((screen.getByTestId('persona_identity') as HTMLTextAreaElement).value).toBe('旅人');
    expect(onSaved).not.toHaveBeenCalled();
    save();
    // Checked right after the tap without waiting, because the view clears the error before it
    // awaits the request.
    expect(screen.queryByText('保存失败，请稍后再试')).toBeNull();
    await until(() => notices() === '角色专属设定已保存');
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('hands a save that ends after the page closed to its host, with no notice', async () => {
    const { view, http, onSaved, notices } = open();
    // The promise's executor runs at once, so release is already the real resolver when the save
    // starts.
    let release = () => {};
    http.hold = new Promise((resolve) => {
      release = resolve;
    });
    type('persona_nickname', '小宇');
    save();
    // The request is still held here, so the page goes away in the middle of the save.
    await act(async () => view.unmount());
    release();
    await until(() => onSaved.mock.calls.length === 1);
    expect(onSaved.mock.calls[0]?.[0].characterPersona?.preferredNickname).toBe('小宇');
    // The view would raise its notice in the same run that calls onSaved, so by now it would have
    // been asked for.
    expect(notices()).toBeUndefined();
  });
});
