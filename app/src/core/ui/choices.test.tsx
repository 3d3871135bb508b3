// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Segmented } from './segmented';
import { Toggle } from './toggle';

// Unmounts the tree after each test. Both suites render the same names again, and a switch or
// radio left in the document would make the next `getByRole` find two matches and throw.
afterEach(cleanup);

/**
 * Keeps the value in state and feeds it back as `checked`, so the second flip starts from the
 * result of the first. With a fixed `checked` the tap and the key would both start from false.
 */
function LiveToggle({ onChange }: { readonly onChange: (checked: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <Toggle
      label="内心独白"
      checked={checked}
      onChange={(next) => {
        setChecked(next);
        onChange(next);
      }}
    />
  );
}

/**
 * `as const` keeps each value a literal, from which `LiveSegmented` derives its state type:
 * 'small', 'medium' or 'large'.
 */
const sizes = [
  { value: 'small', label: '小' },
  { value: 'medium', label: '中' },
  { value: 'large', label: '大', testId: 'size_large' },
] as const;

function LiveSegmented({ onChange }: { readonly onChange: (value: string) => void }) {
  const [value, setValue] = useState<(typeof sizes)[number]['value']>('medium');
  return (
    <Segmented
      label="字号"
      options={sizes}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

describe('Toggle', () => {
  it('is a named switch that a tap and the Space key flip', async () => {
    const changed = vi.fn();
    render(<LiveToggle onChange={changed} />);
    const toggle = screen.getByRole('switch', { name: '内心独白' });
    await userEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // `keyboard` sends keys to whatever has the focus, so the switch is focused explicitly before
    // Space is pressed.
    toggle.focus();
    await userEvent.keyboard(' ');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  // The last column is the expected `aria-busy`: `getAttribute` gives null where the attribute is
  // absent, so a disabled toggle must not claim to be busy.
  it.each([
    ['disabled', { disabled: true }, null],
    ['busy', { busy: true }, 'true'],
  ])('ignores taps while %s', async (_case, state, busy) => {
    const changed = vi.fn();
    render(<Toggle label="内心独白" checked onChange={changed} {...state} />);
    const toggle = screen.getByRole('switch', { name: '内心独白' });
    await userEvent.click(toggle);
    expect(changed).not.toHaveBeenCalled();
    expect(toggle.getAttribute('aria-busy')).toBe(busy);
  });
});

describe('Segmented', () => {
  it('is a named group of radios; a tap and the arrow keys move the choice', async () => {
    const changed = vi.fn();
    render(<LiveSegmented onChange={changed} />);
    expect(screen.getByRole('radiogroup', { name: '字号' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '中' }).getAttribute('aria-checked')).toBe('true');
    await userEvent.click(screen.getByTestId('size_large'));
    expect(screen.getByRole('radio', { name: '大' }).getAttribute('aria-checked')).toBe('true');
    // Held until the focus has moved, as a key is in a browser: the move is a task later.
    await userEvent.keyboard('{ArrowLeft>}');
    await new Promise((done) => setTimeout(done, 0));
    await userEvent.keyboard('{/ArrowLeft}');
    expect(screen.getByRole('radio', { name: '中' }).getAttribute('aria-checked')).toBe('true');
    // The choice starts at medium, the tap moves it to large and ArrowLeft steps back to medium.
    // The starting value is not reported, hence two calls.
    expect(changed.mock.calls).toEqual([['large'], ['medium']]);
  });

  it('a disabled choice ignores taps', async () => {
    const changed = vi.fn();
    // The tap goes to 大 while small is chosen, so a tap that got through would be a real change
    // and would show up in `changed`.
    render(<Segmented label="字号" options={sizes} value="small" onChange={changed} disabled />);
    await userEvent.click(screen.getByRole('radio', { name: '大' }));
    expect(changed).not.toHaveBeenCalled();
  });
});
