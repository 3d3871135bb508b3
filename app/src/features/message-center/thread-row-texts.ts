import { texts } from '../../core/texts/texts';

/** The conversation row's own words: the group mark and the weekdays of its time label. */
export const threadRowTexts = texts({
  zh: {
    groupPill: '群聊',
    /** 0 is Sunday, as `Date.getDay` counts. */
    weekday: (day: number) => ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][day] ?? '',
  },
});

/** What the server's title of a forked conversation holds ("…的聊天室 #2"). */
export const forkedTitleMark = '的聊天室 #';
