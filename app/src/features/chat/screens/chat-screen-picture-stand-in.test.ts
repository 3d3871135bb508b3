import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../../core/api/api-providers';
import { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import type { FileStore } from '../../../core/platform/file-store/file-store';
import { RecordingHaptics } from '../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../core/platform/haptics/haptics-provider';
import { ManualKeyboardVisibility } from '../../../core/platform/keyboard/keyboard-visibility';
import { keyboardVisibilityProvider } from '../../../core/platform/keyboard/keyboard-visibility-provider';
import { FileStoreLocalFiles } from '../../../core/platform/local-files/file-store-local-files';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import type { KeyboardPrewarmer } from '../../../core/services/prewarm/keyboard-prewarmer';
import { keyboardPrewarmerProvider } from '../../../core/services/prewarm/prewarm-providers';
import { createContainer } from '../../../core/state/provider-container';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { chatProvider } from '../providers/chat-provider';
import { standInClockForEachTest } from '../providers/testing/stand-in-chat';
import { ChatScreenController } from './chat-screen-controller';
import { buildChatScreenParams } from './chat-screen-params';

const standIn = runStandInServer({ testFaults: true });
standInClockForEachTest(standIn);

// A 3 x 2 JPEG header: the server reads the size a picture declares.
const picture = new Blob([
  new Uint8Array([
    255, 216, 255, 224, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 255, 192, 0, 17, 8, 0,
    2, 0, 3, 3, 1, 34, 0, 2, 17, 1, 3, 17, 1, 255, 217,
  ]),
]);

async function openScreen(phone: string) {
  const device = await standIn.signIn(phone);
  const { storage } = device.freshStorage();
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  await preferences.setBool('ai_data_consent_granted', true);
  const files = new FileStoreLocalFiles({
    read: async (path: string) => (path === '/photos/tea.jpg' ? picture : null),
    exists: async () => true,
    openUrl: async () => null,
  } as unknown as FileStore);
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(device.client),
      chatApiProvider.overrideWithValue(device.chatApi),
      hybridMessageStorageProvider.overrideWithValue(storage),
      characterApiProvider.overrideWithValue(new CharacterApi(device.client, () => {}, files)),
      preferencesProvider.overrideWithValue(preferences),
      keyboardVisibilityProvider.overrideWithValue(new ManualKeyboardVisibility()),
      hapticsProvider.overrideWithValue(new RecordingHaptics()),
      keyboardPrewarmerProvider.overrideWithValue({
        ensurePrewarmed: async () => {},
      } as unknown as KeyboardPrewarmer),
    ],
  });
  const props = {
    characterId: 'chr_lin_wan',
    isGroup: false,
    characterName: '林晚',
    characterArtworkUrl: '',
    returnToGallery: false,
    interactionMode: InteractionMode.chat,
    inputAllowed: true,
  };
  const screen = buildChatScreenParams(props, { consumePrefetchedConversation: () => undefined });
  const { services, notices: snackBars } = fakeScreenServices(container);
  const controller = new ChatScreenController(services, {
    props,
    screen,
    environment: {
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      randomUuid: () => crypto.randomUUID(),
    },
    afterFrame: () => {},
  });
  controller.start();
  const stopWatching = container.listen(chatProvider(screen.params), () => {});
  await vi.advanceTimersByTimeAsync(0);
  const chat = container.read(chatProvider(screen.params).notifier);
  return { controller, chat, snackBars, device, stopWatching };
}

describe('a picture sent from the chat screen to the stand-in server', () => {
  it('shows at once, turns failed when its upload fails and posts nothing; its retry uploads once, then posts its address only', async () => {
    const { controller, chat, snackBars, stopWatching, device } = await openScreen('13922233000');
    await standIn.armFault({ method: 'POST', path: '/api/v1/storage/upload', status: 500 });
    const posted = () =>
      standIn.server.app.db
        .prepare(
          "SELECT message_type, payload FROM conversation_messages WHERE role = 'user' AND user_id = ?",
        )
        .all(device.userId) as { message_type: string; payload: string | null }[];
    const mine = () => chat.state.messages.filter((m) => m.role === 'user');

    expect(controller.send.handleSendMessage('看这杯茶', '/photos/tea.jpg')).toBe(true);
    await vi.waitFor(() => expect(mine()).toHaveLength(1));
    expect(mine()[0]?.messageType).toBe('image');
    expect(mine()[0]?.payload?.local_image_path).toBe('/photos/tea.jpg');
    await vi.waitFor(() => expect(mine()[0]?.status).toBe('failed'));
    expect(snackBars).toEqual([]);
    expect(standIn.linesOfTestWith('[UPLOAD]')).toBe(0);
    expect(posted()).toEqual([]);

    await chat.retryMessage(mine()[0]?.id ?? '');
    await vi.waitFor(() => expect(mine()[0]?.status).toBe('sent'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(standIn.linesOfTestWith('[UPLOAD]')).toBe(1);
    expect(mine()).toHaveLength(1);
    expect(mine()[0]?.content).toBe('看这杯茶');
    expect(mine()[0]?.payload?.image_url).toMatch(/\/storage\/images\/.+\/picture\.jpg$/);
    expect(mine()[0]?.payload).not.toHaveProperty('local_image_path');
    // What the server was given: one post, with the uploaded address and no device path.
    const rows = posted();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.message_type).toBe('image');
    const payload = JSON.parse(rows[0]?.payload ?? '{}');
    expect(payload.image_url).toBe(mine()[0]?.payload?.image_url);
    expect(payload).not.toHaveProperty('local_image_path');
    stopWatching();
    controller.dispose();
  });

  it('sends a picture alone as "[图片]" once it is uploaded', async () => {
    const { controller, chat, stopWatching } = await openScreen('13922233001');
    expect(controller.send.handleSendMessage('  ', '/photos/tea.jpg')).toBe(true);
    const mine = () => chat.state.messages.filter((m) => m.role === 'user');
    await vi.waitFor(() => expect(mine()[0]?.status).toBe('sent'));
    expect(mine()[0]?.content).toBe('[图片]');
    expect(mine()[0]?.payload?.image_url).toEqual(expect.any(String));
    await vi.advanceTimersByTimeAsync(60_000);
    stopWatching();
    controller.dispose();
  });
});
