/** The separator's texts, Chinese in every locale. */
export const chatTimeSeparatorTexts = {
  yesterday: (clock: string) => `昨天 ${clock}`,
  monthDay: (month: number, day: number, clock: string) => `${month}月${day}日 ${clock}`,
  withYear: (year: number, monthDay: string) => `${year}年${monthDay}`,
};
