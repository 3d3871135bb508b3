import { texts } from '../../../../core/texts/texts';

/** The stand-ins' texts: the topic library and the mode headers. */
export const standInsTexts = texts({
  zh: {
    topics: '话题库',
    loading: '加载中…',
    topicsFailed: '话题加载失败',
    retry: '重试',
    noTopics: '暂无话题',
    simulationMode: '模拟模式',
    storyMode: '故事模式',
  },
});
