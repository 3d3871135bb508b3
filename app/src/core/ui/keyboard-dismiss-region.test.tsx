// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { KeyboardDismissRegion } from './keyboard-dismiss-region';

// Unmounting also runs the region's effect cleanup, which takes its listener off the document.
afterEach(cleanup);

it('takes the focus from the field on a tap outside the region, not on one inside', () => {
  const view = render(
    <div>
      <ul data-testid="messages">
        <li>hello</li>
      </ul>
      <KeyboardDismissRegion>
        <div data-testid="input-bar">
          <input data-testid="input" />
        </div>
      </KeyboardDismissRegion>
    </div>,
  );
  const input = view.getByTestId('input') as HTMLInputElement;
  input.focus();
  // The target is the bar and not the input, so this shows that the whole wrapped area counts as
  // inside.
  fireEvent.pointerDown(view.getByTestId('input-bar'));
  expect(document.activeElement).toBe(input);
  // A synthetic pointerdown moves no focus by itself, so the blur has to come from the region's
  // document listener.
  fireEvent.pointerDown(view.getByTestId('messages'));
  expect(document.activeElement).not.toBe(input);
});
