// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeHost } from '../../../core/notices/notice-host';
import type { Router } from '../../../core/router/router';
import { RouterContext } from '../../../core/router/router-context';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { ConversationStyle } from '../models/conversation-style';
import { UserModelPreference } from '../models/user-model-preference';
import { aiModelServiceProvider } from '../providers/ai-model-service-provider';
import type { AIModelService } from '../services/ai-model-service';
import ModelSelectionScreen from './model-selection-screen';

afterEach(cleanup);

/**
 * Ids follow the position: "sorvane" gets 1 and "novel" gets 2, so the default rule picks style 1
 * and card 2 is a real change.
 */
const styles = ['sorvane', 'novel'].map((key, i) =>
  ConversationStyle.fromJson({
    id: i + 1,
    style_key: key,
    display_name: key,
    description: key,
    status: 'active',
    sort_order: i,
  }),
);

describe('the model selection page embedded in a host', () => {
  it('draws in the host’s scroll view with a save bar, and stays after a save', async () => {
    // Echoes the ids it is sent, so the answer to the save agrees with the selection on the page.
    const update = vi.fn(
      async (styleId: number, modelId: number) =>
        new UserModelPreference({ userId: 'u', modelId, conversationStyleId: styleId }),
    );
    const service = {
      getAIModels: async () => ({
        providers: [],
        models: [
          {
            id: 1,
            modelName: 'm',
            modelDisplayName: 'Model',
            payType: 'FREQUENCY',
            vendor: 'nova',
            point: 1,
          },
        ],
      }),
      getConversationStyles: async () => styles,
      // With no saved preference, the baseline comes from the defaults: model 1 and style 1.
      getUserPreference: async () => null,
      updateUserPreference: update,
    };
    const container = createContainer({
      overrides: [aiModelServiceProvider.overrideWithValue(service as unknown as AIModelService)],
    });
    // canPop answers true, so closing the page would call pop, which the check near the end would
    // notice.
    const router = { pop: vi.fn(), canPop: () => true, go: vi.fn(), push: vi.fn() };
    const host = createRef<HTMLDivElement>();
    render(
      <ProviderScope container={container}>
        <RouterContext.Provider value={router as unknown as Router}>
          <ModelSelectionScreen embedded scrollRef={host} />
          <NoticeHost />
        </RouterContext.Provider>
      </ProviderScope>,
    );
    // Waiting inside act lets the loading promises resolve and their renders finish before the
    // next check.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await settle();
    expect(screen.queryByTestId('model_selection_page')).toBeNull();
    expect(host.current?.contains(screen.getByTestId('style_selector'))).toBe(true);
    const save = screen.getByTestId('model_selection_embedded_save_button') as HTMLButtonElement;
    // The selected style 1 equals the saved style 1, so there is nothing to save yet; picking
    // style 2 makes them differ.
    expect(save.disabled).toBe(true);
    await act(async () => screen.getByTestId('style_card_2').click());
    expect(save.disabled).toBe(false);
    await act(async () => save.click());
    await settle();
    // The style id comes first, then the model id; the preset is left undefined.
    expect(update).toHaveBeenCalledWith(2, 1, undefined);
    expect(screen.getByTestId('app_snack_bar').getAttribute('data-look')).toBe('success');
    expect(router.pop).not.toHaveBeenCalled();
    // The saved style is now 2 as well, so the selection counts as unchanged again.
    expect(save.disabled).toBe(true);
  });
});
