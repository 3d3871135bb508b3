import { HostChannelError } from '../host/host-channel-error';
import type { PlatformViewCreation, PlatformViewHandle, PlatformViews } from './platform-views';

const nativeTextFieldType = 'com.nuvo.app/native_textfield';

/**
 * The browser's stand-ins for the host's views. The native text field is a hidden input that
 * stays mounted once made, so the page keeps a warm text field the way the host keeps its
 * input machinery; disposing of a handle leaves it there.
 */
export class WebPlatformViews implements PlatformViews {
  #warmInput: HTMLInputElement | undefined;

  async create(viewType: string, creation: PlatformViewCreation): Promise<PlatformViewHandle> {
    if (viewType !== nativeTextFieldType || typeof document === 'undefined') {
      throw new HostChannelError('UNIMPLEMENTED', `no factory for the view type "${viewType}"`);
    }
    this.#warmInput ??= mountHiddenInput(creation);
    return { id: creation.id, dispose: async () => undefined };
  }
}

function mountHiddenInput({ creationParams, layoutDirection }: PlatformViewCreation) {
  const input = document.createElement('input');
  input.type = 'text';
  input.dataset.testid = 'nuvo_native_textfield_warm';
  input.placeholder = typeof creationParams.hint === 'string' ? creationParams.hint : '';
  input.inputMode =
    typeof creationParams.keyboardType === 'string' ? creationParams.keyboardType : 'text';
  input.disabled = creationParams.enabled === false;
  input.dir = layoutDirection;
  input.tabIndex = -1;
  input.setAttribute('aria-hidden', 'true');
  input.autocomplete = 'off';
  Object.assign(input.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    width: '1px',
    height: '1px',
    opacity: '0',
    pointerEvents: 'none',
  });
  document.body.append(input);
  return input;
}
