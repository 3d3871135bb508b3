/*
 * Holds the words of the card-draw pages, as plain strings or as functions that put numbers into a
 * sentence. Strings that end in a colon and a space, such as loadFailed and pity, are openings for
 * the caller to complete; loadFailedTitle has the same wording without the colon, to stand alone.
 */
import { texts } from '../../core/texts/texts';

/** The card-draw pages; Chinese only. */
export const gachaTexts = texts({
  zh: {
    back: '返回',
    noPool: '缺少卡池信息',
    noResult: '缺少抽卡结果',
    noCharacter: '缺少角色信息',
    loadFailed: '加载失败: ',
    loadFailedTitle: '加载失败',
    retry: '重试',
    pity: 'SSR 保底: ',
    tickets: '抽卡券: ',
    fragments: '碎片: ',
    singleCost: '单抽消耗: ',
    single: '单抽',
    ten: '十连',
    drawing: '抽卡中',
    noTickets: '抽卡券不足',
    toWallet: '前往钱包充值',
    shortTitle: '抽卡券不足',
    // No exchange rate is applied here, so the caller works out both numbers: shortMessage(3, 60)
    // reads "还差 3 张抽卡券，差额将消耗 60 金币。"
    shortMessage: (missing: number, coins: number) =>
      `还差 ${missing} 张抽卡券，差额将消耗 ${coins} 金币。`,
    cancel: '取消',
    goOn: '继续抽卡',
    drawFailed: '抽卡失败: ',
    insufficient: '抽卡券和金币都不够',
    network: '网络连接失败，请检查网络',
    drawUnsettled: '暂时无法确认这次抽卡是否完成。再抽一次会接着这一次，不会重复扣费',
    resultTitle: '抽卡结果',
    costTickets: (n: number) => `消耗: 抽卡券 x${n}`,
    costCoins: (n: number) => `消耗: 金币 x${n}`,
    gained: (cards: number, fragments: number) => `新卡: ${cards}  碎片: ${fragments}`,
    duplicate: (n: number) => `重复 · 碎片 +${n}`,
    newCard: '新卡',
    collectionTitle: '收藏册',
    // The totals are printed as given, not added up from the rarities. With 3 of 20 owned, split
    // into SSR 0 of 2, SR 1 of 6 and R 2 of 12, the line reads "收集进度: 3/20  SSR 0/2  SR 1/6  R
    // 2/12".
    progressLine: (p: {
      owned: number;
      total: number;
      ssrOwned: number;
      ssrTotal: number;
      srOwned: number;
      srTotal: number;
      rOwned: number;
      rTotal: number;
    }) =>
      `收集进度: ${p.owned}/${p.total}  SSR ${p.ssrOwned}/${p.ssrTotal}  SR ${p.srOwned}/${p.srTotal}  R ${p.rOwned}/${p.rTotal}`,
    progressLabel: '收集进度',
    collectionEmptyTitle: '还没有可收集的卡片',
    collectionEmptyText: '这个角色的卡片会在抽卡中出现，去卡池试试手气吧',
    goDraw: '去抽卡',
    locked: '未解锁',
    lockedCard: '未解锁的卡片',
  },
});
