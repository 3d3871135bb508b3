// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatApi } from '../../../../core/api/chat-api';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { UserNoteView } from './user-note-view';

afterEach(cleanup);

/**
 * The short real wait inside `act` lets the fake server's promises resolve and React apply the
 * resulting state before a test looks at the page.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });

/** A server that holds one note; `fail` makes the next call of that kind fail. */
function fakeServer(stored: string | undefined) {
  // The methods read the flags and the note from this object at call time, so a test can change
  // them after mounting. A flag stays in force until it is cleared.
  const server = {
    stored,
    failLoad: false,
    failSave: false,
    getUserNote: vi.fn(async () => {
      if (server.failLoad) throw new Error('网络错误');
      return server.stored;
    }),
    updateUserNote: vi.fn(async (_id: string, note: string) => {
      // Throwing before the assignment leaves the stored note untouched, as a failed save should.
      if (server.failSave) throw new Error('网络错误');
      server.stored = note;
    }),
  };
  return server;
}

/**
 * The container is created once and `open` may be called repeatedly, so a test can leave the page
 * and return with the same provider state. Passing undefined as the id selects the default 'c1';
 * use 'pending' to test a missing conversation.
 */
function mount(server: ReturnType<typeof fakeServer>, conversationId: string | undefined = 'c1') {
  const container = createContainer({
    overrides: [chatApiProvider.overrideWithValue(server as unknown as ChatApi)],
  });
  const scroller = document.createElement('div');
  // Starts away from the top so that scrolling back to 0 can be observed.
  scroller.scrollTop = 300;
  const open = async () => {
    const view = render(
      <ProviderScope container={container}>
        <UserNoteView conversationId={conversationId} scrollContainer={scroller} />
      </ProviderScope>,
    );
    await settle();
    return view;
  };
  return { open, container, scroller };
}

const field = () => screen.getByTestId('user_note_field') as HTMLTextAreaElement;
const saveButton = () => screen.getByTestId('user_note_save') as HTMLButtonElement;
/**
 * Sets the value directly, so the textarea's `maxLength` does not step in and the component's own
 * clipping is what gets tested.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

describe('UserNoteView', () => {
  it('opens an empty note with the examples, no "清空笔记" and "保存笔记" off', async () => {
    await mount(fakeServer(undefined)).open();
    expect(field().value).toBe('');
    expect(screen.getAllByTestId(/^user_note_example_/)).toHaveLength(3);
    expect(screen.queryByTestId('user_note_clear')).toBeNull();
    // Loading an empty note is no edit, so there is nothing to save yet.
    expect(saveButton().disabled).toBe(true);
  });

  it('saves an emptied field as an empty note, untrimmed texts as typed', async () => {
    const server = fakeServer(undefined);
    await mount(server).open();
    // The field ends as it began, yet saving is possible: any edit marks the note as changed,
    // without comparing it with the stored one.
    type('  我 ');
    type('');
    expect(saveButton().disabled).toBe(false);
    await press('user_note_save');
    expect(server.updateUserNote).toHaveBeenLastCalledWith('c1', '');
    type('  我 ');
    await press('user_note_save');
    // The outer spaces reach the server. A successful save then clears the changed mark, which
    // turns the button off again.
    expect(server.stored).toBe('  我 ');
    expect(saveButton().disabled).toBe(true);
  });

  it('says it saved in a notice', async () => {
    const { open, container } = mount(fakeServer(undefined));
    await open();
    type('我叫阿紫');
    await press('user_note_save');
    expect(container.read(noticesProvider)?.text).toBe('笔记已保存，AI 下次回复就会融入');
  });

  it('"清空笔记" empties the field only; the next opening shows the stored note again', async () => {
    const server = fakeServer('我喜欢猫');
    const { open } = mount(server);
    const view = await open();
    expect(field().value).toBe('我喜欢猫');
    await press('user_note_clear');
    expect(field().value).toBe('');
    expect(saveButton().disabled).toBe(false);
    // Clearing is only an edit of the field; the server hears of it when the user saves.
    expect(server.updateUserNote).not.toHaveBeenCalled();
    // Opening again mounts a new editor with an empty field, and the load it starts brings back
    // the untouched note.
    view.unmount();
    await open();
    expect(field().value).toBe('我喜欢猫');
  });

  it('an example replaces the text, enables "保存笔记" and brings the host to the top', async () => {
    const { open, scroller } = mount(fakeServer(undefined));
    await open();
    await press('user_note_example_1');
    expect(field().value).toBe(
      '我是一名护士，平时工作很累，希望和你聊天能放松一下。喜欢猫咪，养了一只橘猫叫布丁。',
    );
    expect(saveButton().disabled).toBe(false);
    await act(async () => {
      // Longer than the 200 ms scroll, so its last frame has run and the position is exactly 0.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(scroller.scrollTop).toBe(0);
  });

  it('takes at most 500 characters', async () => {
    await mount(fakeServer(undefined)).open();
    // 600 characters are cut to 500, and the counter shows the clipped length.
    type('字'.repeat(600));
    expect(field().value).toHaveLength(500);
    expect(screen.getByTestId('user_note_counter').textContent).toBe('500/500');
  });

  it('asks for nothing without a conversation', async () => {
    const server = fakeServer('x');
    // The hint is returned before the editor is mounted, and it is the editor that starts the
    // load.
    await mount(server, 'pending').open();
    expect(screen.getByTestId('user_note_no_conversation').textContent).toBe(
      '需要先开始对话后才能设置笔记。',
    );
    expect(server.getUserNote).not.toHaveBeenCalled();
  });

  it('shows the examples after a failed load, and keeps the text and the button after a failed save', async () => {
    const server = fakeServer('x');
    // A failed load leaves the field empty, which is what keeps the examples on the page.
    server.failLoad = true;
    await mount(server).open();
    expect(screen.getByTestId('user_note_error').textContent).toBe('加载失败：网络错误');
    expect(screen.getByTestId('user_note_examples')).toBeTruthy();
    server.failSave = true;
    type('我叫阿紫');
    await press('user_note_save');
    // The save's message has taken the place of the load's.
    expect(screen.getByTestId('user_note_error').textContent).toBe('保存失败：网络错误');
    expect(field().value).toBe('我叫阿紫');
    // Only a successful save clears the changed mark, so the user can try again without typing.
    expect(saveButton().disabled).toBe(false);
  });
});
