import { texts } from '../../../../core/texts/texts';

/** The stand-ins' texts: the mode headers. */
export const standInsTexts = texts({
  zh: {
    simulationMode: '模拟模式',
    storyMode: '故事模式',
  },
});
