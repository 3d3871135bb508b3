// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkRow } from './link-row';
import { ListRow } from './list-row';
import { RadioRow } from './radio-row';
import { SettingsSection } from './settings-section';
import { SwitchRow } from './switch-row';

afterEach(cleanup);

/**
 * Holds the state the rows need, since each shows only the value passed back to it. The link row
 * reports through `onLanguage` too, so one mock records both kinds of press in order.
 */
function Page({ onLanguage }: { readonly onLanguage: (value: string) => void }) {
  const [thoughts, setThoughts] = useState(false);
  const [language, setLanguage] = useState('zh');
  return (
    <>
      <SettingsSection title="聊天">
        <SwitchRow title="内心独白" checked={thoughts} onChange={setThoughts} testId="thoughts" />
        <LinkRow title="字体大小" value="标准" onPress={() => onLanguage('font')} />
        <ListRow title="版本" trailing="1.0.0" />
      </SettingsSection>
      <SettingsSection
        title="语言"
        choice={{
          value: language,
          // Both calls matter: the state marks the new radio as checked, and the callback lets the
          // test see the choice.
          onChange: (next) => {
            setLanguage(next);
            onLanguage(next);
          },
        }}
      >
        <RadioRow value="zh" title="简体中文" />
        <RadioRow value="en" title="English" />
      </SettingsSection>
    </>
  );
}

describe('settings rows', () => {
  it('a section is a named region; its switch, link and radio rows are named by their titles', async () => {
    const chosen = vi.fn();
    render(<Page onLanguage={chosen} />);
    expect(screen.getByRole('region', { name: '聊天' })).toBeTruthy();
    expect(screen.getByRole('radiogroup', { name: '语言' })).toBeTruthy();

    const toggle = screen.getByRole('switch', { name: '内心独白' });
    // The tap lands on the title's text, not on the switch element, so this also proves that the
    // title is part of the tap target.
    await userEvent.click(screen.getByText('内心独白'));
    expect(toggle.getAttribute('aria-checked')).toBe('true');

    // A pattern is used because the button's name may hold the row's value as well as its title.
    await userEvent.click(screen.getByRole('button', { name: /字体大小/ }));
    await userEvent.click(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The exact list also shows that the switch reported nothing here and that each press counted
    // once.
    expect(chosen.mock.calls).toEqual([['font'], ['en']]);
    // A row that does nothing is no button.
    expect(screen.queryByRole('button', { name: /版本/ })).toBeNull();
  });

  // Each row is built inside a function, so `tap`, declared below this block, is read only when a
  // test runs. The last column is the role the disabled row must still have.
  it.each([
    ['a link row', () => <LinkRow title="账号" onPress={tap} disabled />, 'button'],
    ['a pressable row', () => <ListRow title="账号" onPress={tap} disabled />, 'button'],
    ['a switch row', () => <SwitchRow title="账号" checked onChange={tap} disabled />, 'switch'],
  ])('%s that is disabled ignores taps', async (_case, draw, role) => {
    // The three cases share one mock, so calls left from an earlier case must not count in this
    // one.
    tap.mockClear();
    render(draw());
    await userEvent.click(screen.getByRole(role, { name: /账号/ }));
    expect(tap).not.toHaveBeenCalled();
  });
});

/**
 * Shared by the disabled rows above, whose handlers must all stay uncalled.
 */
const tap = vi.fn();
