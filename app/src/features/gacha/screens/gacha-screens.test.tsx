// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gachaApiProvider } from '../../../core/api/companion-api-providers';
import type { GachaApi } from '../../../core/api/gacha-api';
import type { GachaDrawResponse, GachaPoolHomeResponse } from '../../../core/api/gacha-records';
import type { Router } from '../../../core/router/router';
import { RouterContext } from '../../../core/router/router-context';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { createContainer, type ProviderContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import GachaCollectionScreen from './gacha-collection-screen';
import { GachaPoolController } from './gacha-pool-controller';
import GachaPoolScreen from './gacha-pool-screen';
import GachaResultScreen from './gacha-result-screen';

// Unmounts what a test rendered; a page left in the document would make getByTestId find two
// matches in the next test.
afterEach(cleanup);

/**
 * A pool with the given tickets. The other figures are read back by the tests: a draw price of 20
 * turns 9 missing tickets into 180 coins, and a pity count of 2 with a threshold of 10 reads
 * "2/10".
 */
const pool = (tickets: number): GachaPoolHomeResponse => ({
  poolId: 1,
  name: '星夜卡池',
  singleDrawCoinCost: 20,
  ssrPityThreshold: 10,
  ticketBalance: tickets,
  fragmentBalance: 5,
  ssrPityCount: 2,
});

/**
 * One new card and one duplicate, so both wordings of a result tile occur; a test overrides just
 * the fields it is about.
 */
const drawn = (fields: Partial<GachaDrawResponse> = {}): GachaDrawResponse => ({
  assetKindUsed: 'ticket',
  ticketCost: 1,
  coinCost: 0,
  fragmentsGained: 20,
  newCardsGained: 1,
  drawTransactionId: 'd1',
  cards: [
    {
      cardId: '101',
      name: '雨夜来电',
      rarity: 'SSR',
      isDuplicate: false,
      fragmentsAwarded: 0,
      coverUrl: '',
    },
    {
      cardId: '102',
      name: '晚安语音',
      rarity: 'SR',
      isDuplicate: true,
      fragmentsAwarded: 20,
      coverUrl: '',
    },
  ],
  ...fields,
});

/**
 * Only the stubbed methods exist behind the cast. A page that calls another one fails, so passing
 * an empty object also suits pages that must not load anything.
 */
function containerWith(api: Partial<GachaApi>) {
  return createContainer({ overrides: [gachaApiProvider.overrideWithValue(api as GachaApi)] });
}

/**
 * Renders a page with its own stub router and returns both, so a test can check navigation and
 * unmount the view. Passing the same container twice acts out a second visit.
 */
function show(container: ProviderContainer, page: ReactNode) {
  const router = {
    canPop: () => true,
    pop: vi.fn(),
    go: vi.fn(),
    push: vi.fn(async () => undefined),
  };
  const view = render(
    <ProviderScope container={container}>
      <RouterContext value={router as unknown as Router}>{page}</RouterContext>
    </ProviderScope>,
  );
  return { router, view };
}

/**
 * The zero-delay timer fires after the promise callbacks already queued, so a stubbed load has
 * resolved by then; act applies the state updates it caused.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The cast gives access to disabled, which a plain HTMLElement does not have in its type.
 */
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;

describe('the pool page', () => {
  // Zero tickets disables the ten-card draw as well: the shortage question is for a balance of at
  // least one.
  it('without tickets disables both draws and leads to the wallet', async () => {
    const { router } = show(
      containerWith({ getPoolHome: async () => pool(0) }),
      <GachaPoolScreen poolId={1} />,
    );
    await settle();
    expect(screen.getByTestId('gacha_pool_pity').textContent).toBe('SSR 保底: 2/10');
    expect(screen.getByTestId('gacha_pool_tickets').textContent).toBe('抽卡券: 0');
    expect(button('gacha_draw_single').disabled).toBe(true);
    expect(button('gacha_draw_ten').disabled).toBe(true);
    expect(screen.getByTestId('gacha_pool_no_tickets').textContent).toBe('抽卡券不足');
    fireEvent.click(screen.getByTestId('gacha_pool_to_wallet'));
    expect(router.push).toHaveBeenCalledWith('/wallet');
  });

  it('with one ticket enables both draws and shows the spinner while one runs', async () => {
    // Filled in by the stub's promise below, so the test decides when the draw ends and can look
    // at the page while it is still running.
    let answer: (value: GachaDrawResponse) => void = () => {};
    const api = {
      getPoolHome: async () => pool(1),
      draw: () => new Promise<GachaDrawResponse>((resolve) => (answer = resolve)),
    };
    show(containerWith(api), <GachaPoolScreen poolId={1} />);
    await settle();
    // One ticket is enough to enable the ten-card draw, since coins may make up the other nine
    // after the question.
    expect(button('gacha_draw_ten').disabled).toBe(false);
    expect(screen.queryByTestId('gacha_pool_no_tickets')).toBeNull();
    fireEvent.click(button('gacha_draw_single'));
    await settle();
    expect(screen.getByTestId('gacha_pool_drawing')).toBeTruthy();
    // The spinner takes the place of the draw button instead of standing beside it.
    expect(screen.queryByTestId('gacha_draw_single')).toBeNull();
    // Ends the pending draw inside act, so the updates it causes are applied before the test is
    // over.
    await act(async () => answer(drawn()));
  });

  // The API stub is empty: a null id returns before LoadedPool mounts, so no load is attempted.
  it('shows only the missing-pool text without a pool id', () => {
    show(containerWith({}), <GachaPoolScreen poolId={null} />);
    expect(screen.getByTestId('gacha_pool_page_missing').textContent).toBe('缺少卡池信息');
    expect(screen.queryByTestId('gacha_pool_summary')).toBeNull();
  });

  // Three loads in order: the first visit fails, the second visit fails, and the retry succeeds
  // with 3 tickets. The final count of three calls proves that the second visit did not just show
  // the first one's stored error.
  it('offers a retry after a failed load, and a second visit loads again', async () => {
    const getPoolHome = vi
      .fn<() => Promise<GachaPoolHomeResponse>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(pool(3));
    const container = containerWith({ getPoolHome });
    const first = show(container, <GachaPoolScreen poolId={1} />);
    await settle();
    expect(screen.getByTestId('gacha_pool_error').textContent).toContain('加载失败: 请稍后重试');
    // Leaves the page but keeps the container, so whatever the second visit sees comes from the
    // same state.
    first.view.unmount();
    await settle();
    show(container, <GachaPoolScreen poolId={1} />);
    await settle();
    expect(screen.getByTestId('gacha_pool_error')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gacha_pool_retry'));
    await settle();
    expect(screen.getByTestId('gacha_pool_tickets').textContent).toBe('抽卡券: 3');
    expect(getPoolHome).toHaveBeenCalledTimes(3);
  });
});

describe('the pool page flows', () => {
  // Builds the controller without rendering a page. The token maker is fixed so the draw call can
  // be compared exactly, and start() has to come before any draw, because it registers the
  // listener that opens the result page and shows the notices.
  function controllerWith(api: Partial<GachaApi>, answer?: boolean) {
    const container = containerWith(api);
    const fake = fakeScreenServices(container, { answer });
    const controller = new GachaPoolController(fake.services, 1, () => 'token-1');
    controller.start();
    return { ...fake, controller };
  }

  it('asks before a ten-card draw that one ticket covers in part; cancelled, it sends nothing', async () => {
    const draw = vi.fn(async () => drawn());
    const asked: string[] = [];
    const s = controllerWith({ draw });
    // Replaces the dialog: the element is built but never mounted, and its message is read from
    // the props. Returning false stands for the cancel button.
    s.services.ask = async (render) => {
      const element = render(() => {}) as { props: { message: string } };
      asked.push(element.props.message);
      return false as never;
    };
    await s.controller.draw(10, pool(1));
    // 10 - 1 = 9 tickets are missing, at 20 coins each.
    expect(asked).toEqual(['还差 9 张抽卡券，差额将消耗 180 金币。']);
    expect(draw).not.toHaveBeenCalled();
  });

  // The fake services answer the shortage question with yes, so the first draw goes on to the API.
  // The stub resolves once and then rejects once, which gives a success and a failure on the same
  // controller.
  it('draws after "继续抽卡" and opens the result; a later failure only shows a notice', async () => {
    const draw = vi
      .fn<GachaApi['draw']>()
      .mockResolvedValueOnce(drawn())
      .mockRejectedValueOnce(new Error('boom'));
    const s = controllerWith({ draw }, true);
    await s.controller.draw(10, pool(1));
    expect(draw).toHaveBeenCalledWith(1, 10, 'token-1');
    expect(s.navigate.push).toHaveBeenCalledWith('/gacha/result', drawn());

    // Five tickets cover one card, so no question is asked here and the rejection comes straight
    // from the draw.
    await s.controller.draw(1, pool(5));
    // Still the one push from the first draw: a failure leaves the user on the pool page.
    expect(s.navigate.push).toHaveBeenCalledTimes(1);
    expect(s.notices.map((n) => n.text)).toEqual(['抽卡失败: 请稍后重试']);
  });
});

describe('the result page', () => {
  // The page has two cost wordings: the kind 'ticket' reads the ticket cost, and any other kind,
  // such as 'ticket_and_coin', reads the coin cost.
  it.each([
    ['tickets', drawn(), '消耗: 抽卡券 x1'],
    ['coins', drawn({ assetKindUsed: 'ticket_and_coin', coinCost: 160 }), '消耗: 金币 x160'],
  ])('reads the cost in %s', (_case, result, cost) => {
    show(containerWith({}), <GachaResultScreen result={result} />);
    expect(screen.getByTestId('gacha_result_cost').textContent).toBe(cost);
    expect(screen.getByTestId('gacha_result_gained').textContent).toBe('新卡: 1  碎片: 20');
    const cards = screen.getAllByTestId('gacha_result_card').map((c) => c.textContent);
    // Text content joins rarity, name and status without separators. The second card is a
    // duplicate, so its status gives the 20 fragments instead of the new-card word.
    expect(cards).toEqual(['SSR雨夜来电新卡', 'SR晚安语音重复 · 碎片 +20']);
    cleanup();
  });

  // An undefined result fails the shape check on the result page, the same path as any value
  // without a cards array.
  it('shows only the missing-result text when opened without a draw', () => {
    show(containerWith({}), <GachaResultScreen result={undefined} />);
    expect(screen.getByTestId('gacha_result_page_missing').textContent).toBe('缺少抽卡结果');
  });
});

describe('the collection page', () => {
  // Two cards with a total of zero: the items and the progress figures are independent, so the
  // grid view is shown while the bar has nothing to divide by.
  it('shows the progress and locks what is not owned; without progress, all zero', async () => {
    const getCollection = vi.fn<GachaApi['getCollection']>().mockResolvedValue({
      items: [
        {
          cardId: 1,
          name: '雨夜来电',
          rarity: 'SSR',
          cardType: 'story',
          coverUrl: '',
          isUnlocked: true,
          copiesOwned: 1,
        },
        {
          cardId: 2,
          name: '秘密',
          rarity: 'R',
          cardType: 'portrait',
          coverUrl: '',
          isUnlocked: false,
          copiesOwned: 0,
        },
      ],
      progress: {
        total: 0,
        owned: 0,
        ssrOwned: 0,
        ssrTotal: 0,
        srOwned: 0,
        srTotal: 0,
        rOwned: 0,
        rTotal: 0,
      },
    });
    show(containerWith({ getCollection }), <GachaCollectionScreen characterId="chr_lin_wan" />);
    await settle();
    expect(screen.getByTestId('gacha_collection_progress').textContent).toBe(
      '收集进度: 0/0  SSR 0/0  SR 0/0  R 0/0',
    );
    // Zero, not NaN, since a total below 1 is handled before any figure reaches the bar.
    expect(screen.getByTestId('gacha_collection_bar').getAttribute('aria-valuenow')).toBe('0');
  });

  // An empty item list takes the empty state instead of the grid view, so the progress line is
  // absent too, and the button there leads to pool 1.
  it('says a character without cards has none yet and leads to the draw', async () => {
    const none = { total: 0, owned: 0, ssrOwned: 0, ssrTotal: 0, srOwned: 0, srTotal: 0 };
    const getCollection = vi
      .fn<GachaApi['getCollection']>()
      .mockResolvedValue({ items: [], progress: { ...none, rOwned: 0, rTotal: 0 } });
    const { router } = show(
      containerWith({ getCollection }),
      <GachaCollectionScreen characterId="chr_lin_wan" />,
    );
    await settle();
    expect(screen.getByTestId('gacha_collection_empty').textContent).toContain(
      '还没有可收集的卡片',
    );
    expect(screen.queryByTestId('gacha_collection_progress')).toBeNull();
    fireEvent.click(screen.getByTestId('gacha_collection_go_draw'));
    expect(router.push).toHaveBeenCalledWith('/gacha/pools/1');
  });

  it('shows only the missing-character text without a character', () => {
    show(containerWith({}), <GachaCollectionScreen characterId={undefined} />);
    expect(screen.getByTestId('gacha_collection_page_missing').textContent).toBe('缺少角色信息');
  });
});
