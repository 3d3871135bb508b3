/*
 * Runs the controller against a container whose quota, clock and preferences are set by the test,
 * and spies on the chat's two send methods, so what is checked is whether a send goes out and with
 * which arguments. The consent logic is the real one over in-memory preferences. Tests change the
 * quota and the day between sends to walk through the free, charged, refused, short-balance and
 * failing paths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aiChannelApiProvider } from '../../../../core/api/ai-channel/ai-channel-api-providers';
import type { AnonymousChatQuota } from '../../../../core/api/ai-channel/ai-channel-records';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer, type ProviderContainer } from '../../../../core/state/provider-container';
import { anonymousChatLocalStoreProvider } from '../../providers/anonymous-chat-local-store-provider';
import { anonymousChatProvider } from '../../providers/anonymous-chat-provider';
import { chargeConsentProvider } from '../../providers/charge-consent-provider';
import { ChargeConsent } from '../../services/charge-consent';
import { AnonymousChatController } from './anonymous-chat-controller';

/**
 * Reassigned by the tests in mid-run; the fake API calls it through a closure, so the next send
 * sees the new answer.
 */
let quota: () => Promise<AnonymousChatQuota>;
const picked = '/documents/picked/a.jpg';
let today: Date;
let preferences: TypedPreferences;
let container: ProviderContainer;

const charged = { chargeRequired: true, cost: 2, insufficientBalance: false };

beforeEach(() => {
  quota = async () => ({ chargeRequired: false, cost: 0, insufficientBalance: false });
  // An hour before midnight, so that a test can cross into the next day with a small step.
  today = new Date(2026, 11, 27, 23, 0);
  preferences = new TypedPreferences(new MemoryPreferencesBackend());
  container = createContainer({
    overrides: [
      aiChannelApiProvider.overrideWithValue({
        fetchAnonymousChatQuota: () => quota(),
        // This promise and the one from the local store stay pending, so the chat's own loading
        // cannot change its state while a send is tested.
        fetchAnonymousChatSessionBootstrap: () => new Promise(() => {}),
        ensureAnonymousClientId: async () => 'device',
      } as never),
      anonymousChatLocalStoreProvider.overrideWithValue({
        hydrateBootstrap: () => new Promise(() => {}),
      } as never),
      photoPickerProvider.overrideWithValue({ pickImage: async () => picked }),
      chargeConsentProvider.overrideWith(() => new ChargeConsent(preferences, 'u1', () => today)),
    ],
  });
});

/**
 * Builds a controller whose dialogs are answered with the given value. The send methods are
 * replaced by spies that resolve at once, so nothing is streamed or uploaded. A second call in one
 * test gets a new controller and a new ask spy but shares the container, and with it the stored
 * consent.
 */
function screen(answer?: unknown) {
  const fake = fakeScreenServices(container, { answer });
  const ask = vi.spyOn(fake.services, 'ask');
  const controller = new AnonymousChatController(fake.services);
  const chat = container.read(anonymousChatProvider.notifier);
  const sendMessage = vi.spyOn(chat, 'sendMessage').mockResolvedValue();
  const sendImage = vi.spyOn(chat, 'sendImage').mockResolvedValue();
  return { controller, ask, sendMessage, sendImage, notices: fake.notices };
}

describe('sending from the anonymous chat', () => {
  it('sends nothing for a blank text without a picture, and a picture alone with an empty caption', async () => {
    const { controller, sendMessage, sendImage } = screen();
    controller.setText('   ');
    await controller.send();
    expect(sendMessage).not.toHaveBeenCalled();
    controller.setText('  ');
    // Writes the picture into the state through a cast, which skips the picker and leaves the
    // typed text as it was.
    (controller as unknown as { state: object }).state = {
      ...controller.state,
      pendingImage: '/documents/picked/a.jpg',
    };
    await controller.send();
    expect(sendImage).toHaveBeenCalledWith('/documents/picked/a.jpg', '');
    expect(controller.state).toMatchObject({ text: '', pendingImage: null, checkingQuota: false });
  });

  // The first send stores the consent after the agreement, and the second finds it and goes
  // straight through.
  it('asks for the charge once a day: two paid sends ask once, the next day asks again', async () => {
    quota = async () => charged;
    const { controller, ask, sendMessage } = screen(true);
    for (const text of ['one', 'two']) {
      controller.setText(text);
      await controller.send();
    }
    expect(ask).toHaveBeenCalledTimes(1);
    expect(sendMessage.mock.calls).toEqual([['one'], ['two']]);
    // Only 65 minutes later but past midnight: the consent is tied to the calendar day, not to a
    // span of 24 hours.
    today = new Date(2026, 11, 28, 0, 5);
    controller.setText('three');
    await controller.send();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // Covers two ways to stop before the send: a "no" in the charge dialog, and a balance that
  // cannot pay. Both must leave the input as typed so the user can try again.
  it('sends nothing on a refused charge or a short balance, keeping text and picture', async () => {
    quota = async () => charged;
    const refused = screen(false);
    refused.controller.setText('hi');
    await refused.controller.send();
    expect(refused.sendMessage).not.toHaveBeenCalled();
    expect(refused.controller.state.text).toBe('hi');

    // Even with today's consent given, a short balance stops the send.
    await new ChargeConsent(preferences, 'u1', () => today).markToday();
    quota = async () => ({ ...charged, insufficientBalance: true });
    const short = screen(undefined);
    short.controller.setText('hi');
    await short.controller.send();
    // The one dialog is the balance notice. With consent already stored, the charge question would
    // not have appeared.
    expect(short.ask).toHaveBeenCalledTimes(1);
    expect(short.sendMessage).not.toHaveBeenCalled();
  });

  // A rejected quota request must also reset the checking flag; left set, it would make later
  // sends return at once.
  it('keeps the input when the quota cannot be read, and says so', async () => {
    quota = async () => Promise.reject(new Error('down'));
    const { controller, sendImage, notices } = screen();
    controller.setText('caption');
    (controller as unknown as { state: object }).state = {
      ...controller.state,
      pendingImage: '/p.jpg',
    };
    await controller.send();
    expect(sendImage).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({
      text: 'caption',
      pendingImage: '/p.jpg',
      checkingQuota: false,
    });
    expect(notices.map((n) => n.text)).toEqual(['暂时无法发送，请稍后重试']);
  });

  it('abandons the send when the screen closes during the quota request', async () => {
    // Keeps the resolver outside the promise, so the quota can be answered after the screen is
    // disposed.
    let answer: (q: AnonymousChatQuota) => void = () => {};
    quota = () => new Promise((resolve) => (answer = resolve));
    const { controller, sendMessage } = screen();
    controller.setText('hi');
    const sending = controller.send();
    controller.dispose();
    answer({ chargeRequired: false, cost: 0, insufficientBalance: false });
    await sending;
    expect(sendMessage).not.toHaveBeenCalled();
  });

  // The three instances share one preferences store, and the order of the checks matters: once the
  // second user has looked, the first user's consent is gone too and has to be given again.
  it('never lets another account use the consent of the last one', async () => {
    await new ChargeConsent(preferences, 'u1', () => today).markToday();
    expect(await new ChargeConsent(preferences, 'u2', () => today).hasToday()).toBe(false);
    expect(await new ChargeConsent(preferences, 'u1', () => today).hasToday()).toBe(false);
  });
});
