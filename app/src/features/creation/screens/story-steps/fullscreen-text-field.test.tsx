// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAddressBar } from '../../../../core/platform/navigation/memory-address-bar';
import { Router } from '../../../../core/router/router';
import { RouterView } from '../../../../core/router/router-view';
import { FullscreenTextField } from './fullscreen-text-field';

afterEach(cleanup);

const changed = vi.fn();

function Page() {
  const [value, setValue] = useState('旧的设定');
  return (
    <FullscreenTextField
      label="设定"
      value={value}
      minLines={4}
      maxLines={6}
      testId="setting"
      onChange={(text) => {
        changed(text);
        setValue(text);
      }}
    />
  );
}

function mount() {
  changed.mockClear();
  const router = new Router({
    routes: [
      { path: '/a', builder: () => null },
      { path: '/field', builder: () => <Page /> },
    ],
    errorBuilder: () => null,
    addressBar: new MemoryAddressBar('/a'),
  });
  render(<RouterView router={router} />);
  act(() => void router.push('/field'));
  return router;
}

const field = () => screen.getByTestId('setting') as HTMLTextAreaElement;
const open = () => fireEvent.click(screen.getByTestId('setting_fullscreen'));
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('fullscreen_editor_input'), { target: { value: text } });

describe('the full-screen text field', () => {
  it('drops the page’s edits on back: the field and the page stay', () => {
    const router = mount();
    open();
    expect((screen.getByTestId('fullscreen_editor_input') as HTMLTextAreaElement).value).toBe(
      '旧的设定',
    );
    type('不要了');
    act(() => router.pop());
    expect(screen.queryByTestId('fullscreen_editor_page')).toBeNull();
    expect(router.location).toBe('/field');
    expect(field().value).toBe('旧的设定');
    expect(changed).not.toHaveBeenCalled();
  });

  it('takes a changed text on "完成" with the caret after it, and ignores an unchanged one', async () => {
    mount();
    open();
    fireEvent.click(screen.getByTestId('fullscreen_editor_done'));
    expect(changed).not.toHaveBeenCalled();
    open();
    type('新的设定很长');
    fireEvent.click(screen.getByTestId('fullscreen_editor_done'));
    expect(changed).toHaveBeenCalledWith('新的设定很长');
    await waitFor(() => expect(field().selectionStart).toBe(6));
    expect(field().selectionEnd).toBe(6);
  });
});
