import { expect } from 'vitest';
import type { Phone } from './phone';
import { sessionSteps } from './session-steps';

/** The road from the catalogue into a chat, as a person takes it, over the journey's phone. */
export function catalogueSteps(phone: () => Phone) {
  const { push, shown } = sessionSteps(phone);
  return {
    /**
     * From the gallery: the character's page (as a tap on its card opens it), "开始聊天", then
     * the opening at `index`; resolves once the chat it opened is shown, with its location.
     */
    async startChat(characterId: string, index: number): Promise<URLSearchParams> {
      const page = phone().page;
      await push(`/character/${encodeURIComponent(characterId)}`);
      await page.getByTestId('character_start_chat_button').tap();
      await shown(`/opening-selection?characterId=${encodeURIComponent(characterId)}`, '^=');
      await page.getByTestId(`opening_selection_card_${index}`).tap();
      await shown('/chat?', '^=');
      const location = await page.getByTestId('router_root').getAttribute('data-location');
      const query = new URLSearchParams(location?.slice('/chat?'.length));
      expect(query.get('selectedOpeningIndex')).toBe(String(index));
      return query;
    },
  };
}
