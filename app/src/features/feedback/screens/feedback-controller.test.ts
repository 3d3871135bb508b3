import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodePng } from '../../../../../server/src/media/png-encoder';
import { apiClientProvider } from '../../../core/api/api-providers';
import { CharacterApi } from '../../../core/api/character-api';
import type { FileStore } from '../../../core/platform/file-store/file-store';
import { fileStoreProvider } from '../../../core/platform/file-store/file-store-provider';
import type { PhotoPicker } from '../../../core/platform/photo-picker/photo-picker';
import { photoPickerProvider } from '../../../core/platform/photo-picker/photo-picker-provider';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { createContainer, type ProviderContainer } from '../../../core/state/provider-container';
import { runStandInServer, testSwitchHeaders } from '../../../core/testing/stand-in-server-kit';
import { appLanguageProvider } from '../../../core/texts/app-language-provider';
import type { Language } from '../../../core/texts/texts';
import { FeedbackController } from './feedback-controller';

const standIn = runStandInServer({ testFaults: true });
/**
 * Counts up across the whole run, so each opened controller gets its own user and the lists hold
 * only that test's entries.
 */
let numbers = 0;
const newPhone = () => `1360000${String(++numbers).padStart(4, '0')}`;
/**
 * A real one-pixel PNG, so the uploads carry bytes that decode as an image.
 */
const png = new Blob(
  [new Uint8Array(encodePng({ width: 1, height: 1, pixels: new Uint8Array([9, 9, 9]) }))],
  {
    type: 'image/png',
  },
);

/**
 * A map from path to blob stands in for the disk. A missing path reads as null, and `copy` does
 * nothing.
 */
function memoryStore(): FileStore {
  const files = new Map<string, Blob>();
  return {
    documentsDirectory: '/documents',
    exists: async (path) => files.has(path),
    read: async (path) => files.get(path) ?? null,
    // `Map.set` returns the map; `void` drops it to fit the promised empty result.
    write: async (path, data) => void files.set(path, data),
    copy: async () => {},
    delete: async (path) => void files.delete(path),
    list: async () => [...files.keys()].sort(),
    openUrl: async () => null,
  };
}

/**
 * Kept outside the tests so that the cleanup can dispose it even when a test fails halfway.
 */
let container: ProviderContainer | undefined;
afterEach(async () => {
  // One test spies on a shared prototype, which would otherwise stay patched for the tests after
  // it.
  vi.restoreAllMocks();
  container?.dispose();
  container = undefined;
  await standIn.clearFaults();
});

/**
 * Signs in a new user and returns a started controller whose first load has ended, together with
 * the probes the tests read.
 */
async function openFeedback(language: Language = 'zh') {
  const phone = newPhone();
  const device = await standIn.signIn(phone);
  const store = memoryStore();
  // Numbers the picked files 1.png, 2.png and so on; the tests below rely on these paths.
  let picked = 0;
  const sources: string[] = [];
  const picker: PhotoPicker = {
    pickImage: async (options) => {
      sources.push(`${options?.source}:${options?.quality}`);
      const path = `/documents/picked/${++picked}.png`;
      // The file has to exist before its path is returned, because the controller leaves out
      // missing files when it uploads.
      await store.write(path, png);
      return path;
    },
  };
  container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(device.client),
      fileStoreProvider.overrideWithValue(store),
      photoPickerProvider.overrideWithValue(picker),
      appLanguageProvider.overrideWithValue(language),
    ],
  });
  const fake = fakeScreenServices(container);
  const controller = new FeedbackController(fake.services, {
    // These values reach the server joined as 1.4.0+27.
    packageInfo: async () => ({ version: '1.4.0', buildNumber: '27' }),
  });
  controller.start();
  // `start` does not hand back its load, so the helper waits for the state; a test then begins
  // with no load in flight.
  await vi.waitFor(() => expect(controller.state.records.kind).toBe('ready'));
  const notices = () => fake.notices.map((n) => n.text);
  // Counts this test's feedback lines at the server; 0 shows that no submission got through.
  const posted = () => standIn.linesOfTestWith('[FEEDBACK]');
  // Asks the server directly with the same user's client, so the checks do not lean on the
  // controller's own view.
  const list = async () =>
    (await device.client.httpClient.get('/feedback')).data.data.items as {
      category: string;
      content: string;
      screenshot_urls: string[];
      client_version: string;
    }[];
  return { controller, notices, store, sources, posted, list, phone, container };
}

describe('FeedbackController', () => {
  it('checks the category before the description, and the description trimmed', async () => {
    const { controller, notices, posted } = await openFeedback();
    // Nothing is filled in yet. This submission and the next both stop at the category, whatever
    // the description holds.
    await controller.submit();
    controller.setDescription('  四个字符  ');
    await controller.submit();
    controller.toggleCategory('闪退');
    // Eight characters as typed but four once trimmed, one short of the minimum of five.
    controller.setDescription('  1234  ');
    await controller.submit();
    expect(notices()).toEqual(['请选择问题类型', '请选择问题类型', '请填写问题描述（至少5个字）']);
    expect(posted()).toBe(0);

    // A second tap on the picked chip clears it, while a tap on another chip replaces the choice
    // directly.
    controller.toggleCategory('闪退');
    expect(controller.state.category).toBeNull();
    controller.toggleCategory('其他');
    controller.toggleCategory('闪退');
    expect(controller.state.category).toBe('闪退');
  });

  it.each(['zh', 'en'] as const)(
    'sends the Chinese label, the trimmed text and no pictures (%s), then shows the records',
    async (language) => {
      const { controller, notices, list } = await openFeedback(language);
      // The same label is used in both languages, since the controller sends the category just as
      // it was given.
      controller.toggleCategory('AI回复出错');
      controller.setDescription('  12345  ');
      await controller.submit();
      expect(await list()).toMatchObject([
        {
          category: 'AI回复出错',
          content: '12345',
          screenshot_urls: [],
          client_version: '1.4.0+27',
        },
      ]);
      expect(notices()).toEqual([
        language === 'zh' ? '提交成功，感谢你的反馈！' : 'Submitted. Thanks for your feedback!',
      ]);
      // The form is already reset when `submit` resolves, but the reload of the records is not
      // awaited there, hence the wait that follows.
      expect(controller.state).toMatchObject({
        tab: 'records',
        category: null,
        description: '',
        images: [],
        submitting: false,
      });
      await vi.waitFor(() =>
        expect(controller.state.records).toMatchObject({
          kind: 'ready',
          records: [{ category: 'AI回复出错', hasReply: false }],
        }),
      );
    },
  );

  it('takes three pictures at most, from the source asked, at quality 90', async () => {
    const { controller, notices, sources } = await openFeedback();
    await controller.pickImage('gallery');
    await controller.pickImage('camera');
    await controller.pickImage('gallery');
    // The fourth pick is refused before the picker opens, so `sources` holds three entries.
    await controller.pickImage('camera');
    expect(controller.state.images).toHaveLength(3);
    expect(sources).toEqual(['gallery:90', 'camera:90', 'gallery:90']);
    expect(notices()).toEqual(['最多只能上传3张图片']);
    // Index 1 is the second picture; the others keep their order.
    controller.removeImage(1);
    expect(controller.state.images).toEqual(['/documents/picked/1.png', '/documents/picked/3.png']);
  });

  it('keeps the whole form when the second of three uploads fails', async () => {
    const { controller, notices, posted } = await openFeedback();
    // The real method is kept before the spy replaces it, so the wrapper can still upload through
    // it with the right `this`.
    const upload = CharacterApi.prototype.uploadImage;
    let calls = 0;
    // The fault is armed once the first upload is through, so only the second meets it.
    vi.spyOn(CharacterApi.prototype, 'uploadImage').mockImplementation(async function (
      this: CharacterApi,
      path,
      options,
    ) {
      if (++calls === 2) {
        await standIn.armFault({ path: '/api/v1/storage/upload', times: 1, status: 500 });
      }
      return upload.call(this, path, options);
    });
    for (let i = 0; i < 3; i++) await controller.pickImage('gallery');
    controller.toggleCategory('闪退');
    controller.setDescription('打开就闪退了');
    await controller.submit();
    // The second upload throws and ends the loop, so the third is never tried and no feedback is
    // posted.
    expect(calls).toBe(2);
    expect(posted()).toBe(0);
    expect(notices()).toEqual(['提交失败，请稍后再试']);
    expect(controller.state).toMatchObject({
      category: '闪退',
      description: '打开就闪退了',
      submitting: false,
      tab: 'form',
    });
    expect(controller.state.images).toHaveLength(3);
  });

  it('leaves out a picture whose file has gone and sends the rest', async () => {
    const { controller, store, list } = await openFeedback();
    for (let i = 0; i < 3; i++) await controller.pickImage('gallery');
    // The path stays in the form while its file is gone, which is the case the upload loop skips.
    await store.delete('/documents/picked/2.png');
    controller.toggleCategory('其他');
    controller.setDescription('两张截图');
    // The first text has only four characters and would be refused; the second replaces it and
    // passes.
    controller.setDescription('两张截图就够了');
    await controller.submit();
    const [entry] = await list();
    expect(entry?.screenshot_urls).toHaveLength(2);
    for (const url of entry?.screenshot_urls ?? []) {
      expect(url).toMatch(/^\/api\/v1\/storage\/images\/[0-9a-f-]{36}\/picture\.png$/);
    }
  });

  it('lists replies in the server’s order, and says so when the list fails', async () => {
    const { controller, phone } = await openFeedback();
    controller.toggleCategory('闪退');
    controller.setDescription('第一条反馈内容');
    await controller.submit();
    // Each reply is awaited before the next is sent, which fixes the order the server receives
    // them in.
    for (const body of ['收到', '已修复']) {
      await fetch(`${standIn.origin}/__test/feedback/replies`, {
        method: 'POST',
        headers: { ...testSwitchHeaders, 'content-type': 'application/json' },
        body: JSON.stringify({ phone, body }),
      });
    }
    await controller.refreshRecords();
    const view = controller.state.records;
    // The kind check narrows the type; a view that is not ready gives false and fails the
    // comparison.
    expect(view.kind === 'ready' && view.records[0]?.replies.map((r) => r.body)).toEqual([
      '收到',
      '已修复',
    ]);
    // Reads are retried, so the fault stays until it is let go.
    await standIn.armFault({ path: '/api/v1/feedback', method: 'GET', times: 20, status: 500 });
    await controller.refreshRecords();
    expect(controller.state.records.kind).toBe('failed');
    await standIn.clearFaults();
    // A failed list is not final: the next refresh starts again from loading.
    await controller.refreshRecords();
    expect(controller.state.records.kind).toBe('ready');
  });
});
