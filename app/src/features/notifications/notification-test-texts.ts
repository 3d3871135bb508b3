/*
 * Holds the wording of the notification test page in one table, and derives from it the type that
 * code taking these texts can use.
 */
import { texts } from '../../core/texts/texts';

/** The developer page's texts, in Chinese only; they ship only in harness builds. */
export const notificationTestTexts = texts({
  zh: {
    back: '返回',
    testTitle: '通知系统测试',
    testStatus: '系统状态',
    testServiceState: '通知服务状态: ',
    testInitialized: '✅ 已初始化',
    testNotInitialized: '❌ 未初始化',
    testTotal: '通知总数: ',
    testUnread: '未读数量: ',
    testLoadState: '加载状态: ',
    testLoading: '加载中',
    testLoaded: '已完成',
    testError: '错误: ',
    testFeatures: '测试功能',
    testMessage: '测试消息通知',
    testSystem: '测试系统通知',
    testSocial: '测试社交通知',
    testUrgent: '测试高优先级通知',
    testMessageAdded: '消息通知已添加',
    testSystemAdded: '系统通知已添加',
    testSocialAdded: '社交通知已添加',
    testUrgentAdded: '高优先级通知已添加',
    testBatch: '批量测试',
    // Takes the number to put in the label: 5 gives "添加 5 个测试通知".
    testBatchAdd: (left: number) => `添加 ${left} 个测试通知`,
    testBatchFull: '已达到最大测试通知数量',
    testClear: '清除所有测试通知',
    testCleared: '所有测试通知已清除',
    testOperations: '通知操作测试',
    testMarkAll: '标记所有为已读',
    testMarkedAll: '所有通知已标记为已读',
    testRefresh: '刷新通知',
    testRefreshed: '通知列表已刷新',
    testRecent: '最近通知 (最多显示10条)',
    testNone: '暂无通知',
  },
});

/**
 * Taken from the table itself, so a text added or renamed above changes the type with it.
 */
export type NotificationTestTexts = (typeof notificationTestTexts)['zh'];
