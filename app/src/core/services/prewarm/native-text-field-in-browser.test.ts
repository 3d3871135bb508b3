// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WebPlatformViews } from '../../platform/platform-view/web-platform-views';
import { NativeTextFieldPrewarmer } from './native-text-field-prewarmer';

describe('the native text field warm-up in a browser', () => {
  it('leaves one hidden, unfocusable input mounted, however often it runs', async () => {
    // One `views` object serves both runs, and each run asks for a view with its own clock-based
    // id, so the single input found below is not owed to a repeated id.
    const views = new WebPlatformViews();
    const prewarmer = new NativeTextFieldPrewarmer({ views, log: () => undefined });
    await prewarmer.prewarmPlatformView();
    await prewarmer.prewarmPlatformView();

    const inputs = document.querySelectorAll<HTMLInputElement>(
      '[data-testid="nuvo_native_textfield_warm"]',
    );
    expect(inputs).toHaveLength(1);
    const [input] = inputs;
    expect(input?.getAttribute('aria-hidden')).toBe('true');
    // A tab index of -1 keeps the input out of the Tab order, so keyboard users do not land on
    // something they cannot see.
    expect(input?.tabIndex).toBe(-1);
    expect(input?.style.opacity).toBe('0');
    expect(input?.dir).toBe('ltr');
  });

  it('has no factory for other view types', async () => {
    // Only the error's code is matched, leaving its message free to change.
    await expect(
      new WebPlatformViews().create('com.nuvo.app/map', {
        id: 1,
        creationParams: {},
        layoutDirection: 'ltr',
      }),
    ).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
