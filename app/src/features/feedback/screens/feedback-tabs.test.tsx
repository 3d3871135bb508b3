// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FeedbackApi, FeedbackRecord } from '../../../core/api/feedback-api';
import { feedbackApiProvider } from '../../../core/api/share-api-providers';
import type { PhotoPicker } from '../../../core/platform/photo-picker/photo-picker';
import { photoPickerProvider } from '../../../core/platform/photo-picker/photo-picker-provider';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { appLanguageProvider } from '../../../core/texts/app-language-provider';
import type { Language } from '../../../core/texts/texts';
import { AppLocalizationsContext } from '../../../l10n/app-localizations-context';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en';
import { AppLocalizationsZh } from '../../../l10n/app-localizations-zh';
import { FeedbackController } from './feedback-controller';
import { FeedbackFormTab } from './feedback-form-tab';
import { FeedbackRecordsTab } from './feedback-records-tab';
import { formatFeedbackTime } from './feedback-time';

// happy-dom lays nothing out; every box reads as a phone screen, so the list mounts its rows.
beforeEach(() => {
  // Replaced on the prototype, so it answers for every element alike. The width of 390 agrees with
  // the list's initialRect and the height of 160 with its estimated row size.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 160 }),
  );
  // Spied as a getter because clientHeight is an accessor on the prototype, not a method.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  // Unmounts while the faked sizes are still in place; the real accessors come back afterwards.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes through fromJson so that hasReply and the dates come from the real parsing. Reply ids are
 * built from the record id and the position, so record b has b-0 and b-1.
 */
const record = (id: string, replies: string[]) =>
  FeedbackRecord.fromJson({
    id,
    category: '闪退',
    content: `内容 ${id}`,
    created_at: '2026-03-05T09:07:00Z',
    replies: replies.map((body, i) => ({
      id: `${id}-${i}`,
      body,
      created_at: '2026-03-06T10:00:00Z',
    })),
  });

/**
 * Renders one tab over a real controller with the API, the picker and the language replaced. Each
 * load takes the next entry of lists, so [[], [x]] means empty first and one record after a
 * refresh; once the entries run out, loads answer with an empty list. The array passed in is used
 * up by this.
 */
function mount(
  view: 'form' | 'records',
  lists: FeedbackRecord[][] = [[]],
  language: Language = 'zh',
) {
  // Gives each pick a path of its own (1.jpg, 2.jpg and so on), which the form needs because it
  // keys thumbnails by path.
  let picked = 0;
  const picker: PhotoPicker = { pickImage: async () => `/documents/picked/${++picked}.jpg` };
  const listMyFeedback = vi.fn(async () => lists.shift() ?? []);
  const container = createContainer({
    overrides: [
      feedbackApiProvider.overrideWithValue({ listMyFeedback } as unknown as FeedbackApi),
      photoPickerProvider.overrideWithValue(picker),
      appLanguageProvider.overrideWithValue(language),
    ],
  });
  // Built on the same container that ProviderScope hands to the components, so the overrides hold
  // for both sides.
  const controller = new FeedbackController(fakeScreenServices(container).services);
  controller.start();
  render(
    <ProviderScope container={container}>
      <AppLocalizationsContext
        value={language === 'zh' ? new AppLocalizationsZh() : new AppLocalizationsEn()}
      >
        {view === 'form' ? (
          <FeedbackFormTab controller={controller} />
        ) : (
          <FeedbackRecordsTab controller={controller} />
        )}
      </AppLocalizationsContext>
    </ProviderScope>,
  );
  return { controller, listMyFeedback };
}

describe('the feedback form', () => {
  it('hides the add tile at three pictures and brings it back when one is removed', async () => {
    const { controller } = mount('form');
    // Awaits each pick before the next, so the pictures are added one after another and the state
    // has settled before the checks.
    for (let i = 0; i < 3; i++) await act(() => controller.pickImage('gallery'));
    expect(screen.getByTestId('feedback_image_count').textContent).toBe('3/3');
    expect(screen.queryByTestId('feedback_add_image')).toBeNull();
    fireEvent.click(screen.getAllByTestId('feedback_image_remove')[0]!);
    expect(screen.getByTestId('feedback_image_count').textContent).toBe('2/3');
    expect(screen.getByTestId('feedback_add_image')).not.toBeNull();
  });

  // The heading proves that English texts are in use, while the chips are still found by their
  // Chinese labels. Tapping the second chip releases the first, and tapping it again leaves none
  // pressed.
  it('shows the Chinese chips in English too, one pressed at a time, a second tap none', () => {
    mount('form', [[]], 'en');
    expect(screen.getByText('Select a category')).not.toBeNull();
    const chip = screen.getByRole('button', { name: '闪退' });
    fireEvent.click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '其他' }));
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '其他' }));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });
});

describe('the feedback records', () => {
  it('reads pending without replies, replied with its replies in order', async () => {
    mount('records', [[record('a', []), record('b', ['先回复', '再回复'])]]);
    await waitFor(() => expect(screen.getAllByTestId('feedback_record_card')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('feedback_record_card');
    // Collects the texts of one card in document order, so the comparison also checks the order of
    // replies. A missing card gives an empty list.
    const inside = (card: HTMLElement | undefined, id: string) =>
      Array.from(card?.querySelectorAll(`[data-testid="${id}"]`) ?? []).map((e) => e.textContent);
    expect(inside(first, 'feedback_record_status')).toEqual(['未回复']);
    expect(inside(first, 'feedback_reply_body')).toEqual([]);
    expect(inside(second, 'feedback_record_status')).toEqual(['已回复']);
    expect(inside(second, 'feedback_reply_body')).toEqual(['先回复', '再回复']);
  });

  it('keeps an empty list pullable, and a failed load offers a retry', async () => {
    const { listMyFeedback } = mount('records', [[], [record('a', [])]]);
    await screen.findByTestId('feedback_records_empty');
    const area = screen.getByTestId('feedback_records_refresh');
    // Drags a finger from 100 down to 260 in steps of 20, a pull of 160 pixels, and then lets go
    // to start the refresh.
    act(() => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      for (let y = 100; y <= 260; y += 20) fireEvent.touchMove(area, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(area, { touches: [] });
    });
    await screen.findByTestId('feedback_record_card');
    // One load from mounting and one from the pull.
    expect(listMyFeedback).toHaveBeenCalledTimes(2);

    // The second mount uses the same test ids, so the first tree has to leave the document before
    // it.
    cleanup();
    const again = mount('records', []);
    // Rejects a single call, the refresh below. The retry then falls back to the normal fake,
    // whose lists are used up, and so ends in the empty state.
    again.listMyFeedback.mockRejectedValueOnce(new Error('offline'));
    await again.controller.refreshRecords();
    await screen.findByText('反馈记录加载失败');
    fireEvent.click(screen.getByTestId('feedback_records_retry'));
    await screen.findByTestId('feedback_records_empty');
  });
});

describe('formatFeedbackTime', () => {
  // With 480 minutes, 20:05 on 31 December becomes 04:05 on 1 January, so day, month and year all
  // roll over. The date parts stay unpadded while the hour gets its zero.
  it.each([
    ['2026-03-05T09:07:00Z', 480, '2026-3-5 17:07'],
    ['2026-12-31T20:05:00Z', 480, '2027-1-1 04:05'],
    ['2026-03-05T09:07:00Z', 0, '2026-3-5 09:07'],
  ])('%s, %i minutes east of UTC, reads %s', (iso, offset, shown) => {
    // Passing the offset keeps the result independent of the time zone of the machine running the
    // test.
    expect(formatFeedbackTime(Date.parse(iso), offset)).toBe(shown);
  });
});
