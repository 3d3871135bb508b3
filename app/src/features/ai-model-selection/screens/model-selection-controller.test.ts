/*
 * Drives the page controller without rendering or network. `openPage` puts a fake service into a
 * provider container, starts the controller and waits until the immediate loads have landed;
 * `pick` then acts for the user, and `view` reduces the state to the four values most tests
 * compare. Loads that must stay open are held with `later`, and failures come from setup functions
 * that throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../core/state/provider-container';
import { modelSelectionTexts } from '../ai-model-selection-texts';
import { AIModel } from '../models/ai-model';
import { ConversationStyle } from '../models/conversation-style';
import { UserModelPreference } from '../models/user-model-preference';
import { aiModelServiceProvider } from '../providers/ai-model-service-provider';
import type { AIModelService, AIModelsPayload } from '../services/ai-model-service';
import { ModelSelectionController } from './model-selection-controller';
import { currentChoiceModel, hasUnsavedChanges, sortedActiveModels } from './model-selection-rules';

type ModelSpec = { id: number; recommended?: boolean; status?: string };
/**
 * Raw JSON as the service hands it on, hence the mixed key styles. `sort_order` equals the id, so
 * a catalogue sorts by id unless a test overrides it.
 */
const model = ({ id, recommended = false, status = 'active' }: ModelSpec) => ({
  id,
  modelName: `m${id}`,
  modelDisplayName: `Model ${id}`,
  payType: 'FREQUENCY',
  vendor: 'nova',
  point: 1,
  status,
  is_recommended: recommended,
  sort_order: id,
});
const catalogue = (...models: ModelSpec[]): AIModelsPayload => ({
  providers: [],
  models: models.map(model),
});
const style = (id: number, key: string) => ({
  id,
  style_key: key,
  display_name: key,
  description: key,
  status: 'active',
  sort_order: id,
});
/**
 * 'novel' stands first on purpose for the cases below: they expect 'sorvane' without a preference,
 * which shows that the default is not simply the first entry.
 */
const standardStyles = [style(1, 'novel'), style(2, 'sorvane'), style(3, 'free')];
/**
 * Style 1 is 'novel', so a preference made from a model id alone also selects that style. Note
 * that the model comes first here but second in the service's update call.
 */
const preference = (modelId: number, styleId = 1) =>
  new UserModelPreference({ userId: 'u', modelId, conversationStyleId: styleId });

/** A promise the test settles when it likes. */
function later<T>() {
  // The executor runs synchronously, so `settle` is assigned before `later` returns; the `!` tells
  // the type checker so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

type Setup = {
  models?: AIModelsPayload;
  styles?: () => Promise<unknown[]>;
  preference?: () => Promise<UserModelPreference | null>;
  update?: (styleId: number, modelId: number) => Promise<UserModelPreference>;
  embedded?: boolean;
};

async function openPage(setup: Setup = {}) {
  const service = {
    getAIModels: vi.fn(
      async () => setup.models ?? catalogue({ id: 1 }, { id: 2, recommended: true }, { id: 3 }),
    ),
    getConversationStyles: vi.fn(async () => {
      // Called inside the async function, so a setup that throws rejects this load instead of
      // breaking `openPage`.
      const list = await (setup.styles ?? (async () => standardStyles))();
      return list.map((json) => ConversationStyle.fromJson(json));
    }),
    getUserPreference: vi.fn(setup.preference ?? (async () => null)),
    updateUserPreference: vi.fn(
      setup.update ?? (async (styleId: number, modelId: number) => preference(modelId, styleId)),
    ),
  };
  // Only the service is replaced, so the holders between it and the page run their real code.
  const container = createContainer({
    overrides: [aiModelServiceProvider.overrideWithValue(service as unknown as AIModelService)],
  });
  const fake = fakeScreenServices(container, { canPop: true });
  const page = new ModelSelectionController(fake.services, { embedded: setup.embedded ?? false });
  page.start();
  await settle();
  return { page, service, t: fake.services.texts(modelSelectionTexts), ...fake };
}

/**
 * A timer callback runs after the pending promise callbacks, including those they queue in turn,
 * so loads without timers of their own are done by then. One held by `later` stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const view = (page: ModelSelectionController) => {
  // Reads `last`, not the status, so values kept during a reload or after a failure are still
  // seen. `card` is the model the current-choice rule yields, which may differ from the selected
  // one.
  const { selection, catalogue: held, preference: pref } = page.state;
  const models = held.last?.value.allModels ?? [];
  return {
    model: selection.selectedModel?.id,
    style: selection.selectedStyle?.styleKey,
    unsaved: hasUnsavedChanges(selection),
    card: currentChoiceModel(selection, models, pref.last?.value ?? null)?.id,
  };
};

/**
 * An id missing from the catalogue does nothing, so a wrong one shows up as an unchanged
 * selection, not as an error.
 */
const pick = (page: ModelSelectionController, id: number) => {
  const found = page.state.catalogue.last?.value.allModels.find((m) => m.id === id);
  if (found) page.pickModel(found);
};

describe('the model selection page', () => {
  // Model 2 is the recommended one and replaces a saved model that cannot be selected. That counts
  // as an unsaved change when the saved model is listed but inactive (4), and not when its id is
  // absent from the catalogue (99).
  it.each([
    ['no saved preference', {}, { model: 2, style: 'sorvane', unsaved: false, card: 2 }],
    [
      'a saved model that is inactive',
      {
        models: catalogue({ id: 1 }, { id: 2, recommended: true }, { id: 4, status: 'offline' }),
        // The saved model is offline, but its style 1 still applies, hence 'novel' instead of the
        // default 'sorvane'.
        preference: async () => preference(4),
      },
      { model: 2, style: 'novel', unsaved: true, card: 2 },
    ],
    [
      'a saved model not in the catalogue',
      { preference: async () => preference(99, 3) },
      { model: 2, style: 'free', unsaved: false, card: 2 },
    ],
    [
      'no style the selector offers',
      { styles: async () => [style(7, 'balanced'), style(8, 'creative')] },
      { model: 2, style: 'balanced', unsaved: false, card: 2 },
    ],
    [
      'a catalogue of inactive models only',
      { models: catalogue({ id: 1, status: 'offline' }) },
      { model: undefined, style: 'sorvane', unsaved: false, card: undefined },
    ],
  ])('with %s selects by the rules', async (_case, setup, expected) => {
    const { page } = await openPage(setup);
    expect(view(page)).toEqual(expected);
  });

  it('leaves no unsaved change after picking another model and the saved one again', async () => {
    const { page } = await openPage({ preference: async () => preference(3) });
    expect(view(page)).toMatchObject({ model: 3, unsaved: false });
    // Picks the model that is already selected, so the steps after it start from an explicit
    // choice of the saved one.
    pick(page, 3);
    pick(page, 1);
    expect(view(page)).toMatchObject({ model: 1, unsaved: true, card: 1 });
    pick(page, 3);
    // Being unsaved means differing from the saved model, not having picked something.
    expect(view(page).unsaved).toBe(false);
  });

  it('shows the default while the preference loads, then its model unless the user picked one', async () => {
    const quiet = later<UserModelPreference | null>();
    // Catalogue and styles land while the preference stays open, so the page has only its defaults
    // to show.
    const { page } = await openPage({ preference: () => quiet.promise });
    expect(view(page)).toMatchObject({ model: 2, style: 'sorvane', unsaved: false });
    quiet.settle(preference(3, 3));
    await settle();
    // The style chosen meanwhile yields to the saved one as well.
    expect(view(page)).toEqual({ model: 3, style: 'free', unsaved: false, card: 3 });

    // Same start on a second page, but now the pick of model 1 comes before the saved model 3
    // arrives and has to survive it.
    const late = later<UserModelPreference | null>();
    const picked = await openPage({ preference: () => late.promise });
    pick(picked.page, 1);
    late.settle(preference(3));
    await settle();
    expect(view(picked.page)).toMatchObject({ model: 1, unsaved: true });
  });

  it('returns to the saved preference on pull-to-refresh', async () => {
    const { page } = await openPage({ preference: async () => preference(3) });
    pick(page, 1);
    // Index 1 is 'sorvane', while the saved style is 'novel', so both halves of the selection
    // differ before the refresh. The cast gets past the possibly undefined entry.
    page.pickStyle(page.state.styles.last?.value[1] as never);
    expect(view(page).unsaved).toBe(true);
    // The service answers with model 3 and style 1 again; what the refresh must discard are the
    // picks.
    await page.refresh();
    expect(view(page)).toMatchObject({ model: 3, style: 'novel', unsaved: false });
  });

  it('saves the pick, says so and closes the full page', async () => {
    const { page, service, notices, navigate, t } = await openPage();
    pick(page, 3);
    await page.save();
    // Style 2 is the default 'sorvane', sent although the user never touched it. The last argument
    // is undefined because the page passes no length preset.
    expect(service.updateUserPreference).toHaveBeenCalledWith(2, 3, undefined);
    expect(notices).toEqual([{ text: t.saved, look: 'success' }]);
    expect(navigate.pop).toHaveBeenCalledTimes(1);
    // The fake save answers with the pair it was sent, so the stored preference now equals the
    // selection.
    expect(view(page)).toMatchObject({ model: 3, unsaved: false });
  });

  it('stays open embedded after a save, with nothing left to save', async () => {
    // `openPage` sets `canPop` to true here as well, so it is the embedded flag that keeps the
    // page open.
    const { page, notices, navigate, t } = await openPage({ embedded: true });
    pick(page, 1);
    await page.save();
    expect(notices.map((n) => n.text)).toEqual([t.saved]);
    expect(navigate.pop).not.toHaveBeenCalled();
    expect(view(page)).toMatchObject({ model: 1, unsaved: false });
  });

  it('restores the selection after a failed save and offers a retry that stays until used', async () => {
    // The fake update reads this flag at each call, so clearing it later lets the retry succeed.
    let fail = true;
    const { page, service, notices, navigate, t } = await openPage({
      preference: async () => preference(3),
      update: async (styleId, modelId) => {
        if (fail) throw new Error('down');
        return preference(modelId, styleId);
      },
    });
    pick(page, 1);
    // Left unawaited so that the saving flag can be seen in flight; `save` has to set it before
    // its first await.
    const saving = page.save();
    expect(page.state.selection.saving).toBe(true);
    await saving;
    // The pick of model 1 stays selected and still differs from the saved model 3, so it can be
    // sent again.
    expect(view(page)).toMatchObject({ model: 1, unsaved: true, card: 1 });
    expect(page.state.selection.saving).toBe(false);
    expect(navigate.pop).not.toHaveBeenCalled();
    expect(notices).toEqual([
      {
        text: t.saveFailed,
        look: 'error',
        durationMs: 'untilDismissed',
        action: { label: t.retry, run: expect.any(Function) },
      },
    ]);
    fail = false;
    // The action hands back nothing to await, hence the polling below. Were it missing, the
    // optional calls would do nothing and the wait would time out.
    notices[0]?.action?.run?.();
    await vi.waitFor(() => expect(navigate.pop).toHaveBeenCalledTimes(1));
    // The first 1 is the style of the saved preference, the second the picked model.
    expect(service.updateUserPreference).toHaveBeenLastCalledWith(1, 1, undefined);
    expect(notices.at(-1)?.text).toBe(t.saved);
  });

  it('sends the first style when the selector offers none', async () => {
    const { page, service } = await openPage({
      styles: async () => [style(7, 'balanced'), style(8, 'creative')],
    });
    // Neither 'balanced' nor 'creative' is offered by the selector, so the save takes the first of
    // the list, id 7.
    pick(page, 1);
    await page.save();
    expect(service.updateUserPreference).toHaveBeenCalledWith(7, 1, undefined);
  });

  it.each([
    ['falls back to the preference’s style', async () => preference(3, 5), [5, 1]],
    ['says that no style can be had', async () => null, undefined],
  ])('with a failed style list %s', async (_case, loadPreference, call) => {
    // In the rows above, `call` holds the expected style and model: 5 comes from the saved
    // preference, 1 from the pick. Undefined means that no request may go out.
    const { page, service, notices, t } = await openPage({
      styles: async () => {
        throw new Error('styles down');
      },
      preference: loadPreference,
    });
    // Makes sure the list really failed, since an empty one would be a different case.
    expect(page.state.styles.status).toBe('error');
    pick(page, 1);
    await page.save();
    if (call) {
      expect(service.updateUserPreference).toHaveBeenCalledWith(...call, undefined);
    } else {
      expect(service.updateUserPreference).not.toHaveBeenCalled();
      expect(notices).toEqual([{ text: t.noStyleForSave, look: 'error' }]);
      // Giving up early must also release the flag, or the page would look busy for good.
      expect(page.state.selection.saving).toBe(false);
    }
  });

  it('does nothing on save without a model', async () => {
    const { page, service } = await openPage({ models: catalogue({ id: 1, status: 'offline' }) });
    // The one model is offline, so none is selected and `save` ends before reaching the service.
    await page.save();
    expect(service.updateUserPreference).not.toHaveBeenCalled();
  });

  it('lists the active models by sort order, then by name in code units', () => {
    const models = [
      { ...model({ id: 1 }), sort_order: 2, modelDisplayName: 'b' },
      { ...model({ id: 2 }), sort_order: 1, modelDisplayName: 'z' },
      { ...model({ id: 3 }), sort_order: 2, modelDisplayName: 'B' },
      { ...model({ id: 4, status: 'offline' }), sort_order: 0 },
    ].map((json) => AIModel.fromJson(json));
    // Model 4 is left out despite the lowest order, and 2 leads with order 1. Models 3 and 1 tie
    // at 2, where 'B' (code unit 66) precedes 'b' (98); a locale-aware comparison could put them
    // the other way round.
    expect(sortedActiveModels(models).map((m) => m.id)).toEqual([2, 3, 1]);
  });
});
