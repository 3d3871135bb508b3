/*
 * Holds the gift panel's wording under one `zh` entry, partly as plain strings and partly as
 * functions that put a name, a coin count or a reason into a sentence.
 */
import { texts } from '../../../core/texts/texts';

/** The gift panel speaks Chinese and a few fixed English words, whatever the app's language. */
export const giftPanelTexts = texts({
  zh: {
    sheetLabel: '礼物',
    wishList: (name: string) => `${name} 的心愿单`,
    wishListSubtitle: '送礼解锁专属内容',
    plainTitle: '礼物',
    close: '关闭',
    balance: (coins: number) => `金币余额 ${coins}`,
    loadFailed: (reason: string) => `加载失败：${reason}`,
    sendFailed: '赠送失败，请稍后重试',
    sendUnsettled: '暂时无法确认礼物是否已送出。再次赠送这份礼物不会重复扣费',
    // Both figures must be known for the detailed sentence: 10 and 5 are named, while a missing
    // one gives the general wording. Zero counts as known, since only undefined is tested.
    insufficient: (required?: number, current?: number) =>
      required === undefined || current === undefined
        ? '点数不足：可去钱包充值，或在免费金币页领取'
        : `点数不足：需要 ${required} 点数，当前 ${current} 点数。可去钱包充值，或在免费金币页领取`,
    toWallet: '去钱包',
    unlockAt: (label: string) => `达到 ${label} 可解锁`,
    price: (coins: number) => `价格：${coins} coins`,
    unlocked: '已解锁，可赠送',
    locked: '未解锁，需要更高关系等级',
    cancel: '取消',
    give: '赠送',
    preferred: '心愿礼物',
    lockedBadge: '未解锁',
    cardLabel: (name: string, price: number, locked: boolean) =>
      `${name}，${price} coins${locked ? '，未解锁' : ''}`,
    availableAt: (label: string) => `Available at ${label}`,
  },
});
