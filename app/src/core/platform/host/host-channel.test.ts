/*
 * Checks channel calls from `HostChannel` through `WebHost` to a registered handler and back,
 * including the failures. Most cases build a host directly, while the last one takes host and
 * channels from a container to show that the providers wire them to one shared host. Calls are
 * recorded per channel name, independently of whether a handler answers.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../state/provider-container';
import { HostChannel } from './host-channel';
import { HostChannelError } from './host-channel-error';
import { hostChannelProvider, webHostProvider } from './host-providers';
import { WebHost } from './web-host';

const KEYBOARD = 'com.nuvo/keyboard';

describe('HostChannel on the web host', () => {
  it('answers through the handler registered for its channel, sync or async', async () => {
    const host = new WebHost();
    // One handler serves every method of its channel and tells them apart by the `method`
    // argument. It returns plain values here, while the next one returns a promise; the async
    // `invoke` accepts both.
    host.register(KEYBOARD, (method, args) => (method === 'height' ? 300 : { echoed: args }));
    host.register('com.nuvo/app_update', async () => ({ available: false }));
    const keyboard = new HostChannel(KEYBOARD, host);

    expect(await keyboard.invoke<number>('height')).toBe(300);
    expect(await keyboard.invoke('show', { field: 'chat' })).toEqual({ echoed: { field: 'chat' } });
    expect(await new HostChannel('com.nuvo/app_update', host).invoke('check')).toEqual({
      available: false,
    });
  });

  it('fails as a missing native plugin does when nothing answers, and after unregistering', async () => {
    const host = new WebHost();
    // No handler is registered for this name, although the same host has one for another channel:
    // handlers are looked up by exact channel name.
    const ads = new HostChannel('com.nuvo.ads/launch', host);
    const unregister = host.register(KEYBOARD, () => true);

    // Turns the rejection into a value so that two checks can look at the same error. Had the call
    // succeeded, the instance check would fail on its result.
    const error = await ads.invoke('show').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostChannelError);
    expect(error).toMatchObject({ code: 'UNIMPLEMENTED', message: 'not implemented' });
    // Removes the handler registered above, so a channel that could answer before now fails with
    // the same code as one that never could.
    unregister();
    await expect(new HostChannel(KEYBOARD, host).invoke('x')).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });

  it('passes on what a handler throws', async () => {
    const host = new WebHost();
    // Throws synchronously, yet the caller sees a rejection with the code intact, because the host
    // calls the handler inside an async method.
    host.register(KEYBOARD, () => {
      throw new HostChannelError('BUSY', 'keyboard busy');
    });
    await expect(new HostChannel(KEYBOARD, host).invoke('show')).rejects.toMatchObject({
      code: 'BUSY',
    });
  });

  it("records every call per channel, answered or not, on the container's host", async () => {
    const container = createContainer();
    const host = container.read(webHostProvider);
    const channel = (name: string) => container.read(hostChannelProvider(name));
    host.register(KEYBOARD, () => null);
    // The family gives one provider per name and the container keeps its value, so both reads
    // yield the same channel object.
    expect(channel(KEYBOARD)).toBe(channel(KEYBOARD));
    await channel(KEYBOARD).invoke('show', { field: 'chat' });
    await channel(KEYBOARD).invoke('hide');
    // Nothing answers this channel, so the rejection is swallowed; the host records the call
    // before it looks for a handler.
    await channel('com.nuvo/app_update')
      .invoke('check')
      .catch(() => {});

    expect(host.calls(KEYBOARD)).toEqual([
      { method: 'show', args: { field: 'chat' } },
      { method: 'hide', args: undefined },
    ]);
    expect(host.calls('com.nuvo/app_update')).toEqual([{ method: 'check', args: undefined }]);
    // Clearing by name leaves the other channel's record in place, as the last check shows.
    host.clearCalls(KEYBOARD);
    expect(host.calls(KEYBOARD)).toEqual([]);
    expect(host.calls('com.nuvo/app_update')).toHaveLength(1);
    container.dispose();
  });
});
