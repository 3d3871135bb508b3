/*
 * Decides which card-draw entries a character's gift panel offers and what a tap on them does. Two
 * independent reads feed it: the collection, which only has to have loaded, and the abilities,
 * from which the first labelled story and voice are picked. Each result becomes either a callback
 * or `undefined`, and the row below hides an entry without a callback. A tap then navigates or
 * shows a notice, both through functions the parent supplies.
 */
import type { GachaCapabilityItem } from '../../../../core/api/gacha-records';
import { AsyncValue } from '../../../../core/state/async-value';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { gachaCapabilitiesProvider, gachaCollectionProvider } from '../../../gacha';
import { sideSheetsTexts } from '../side-sheets-texts';
import { ChatGiftQuickActionPanel } from './chat-gift-quick-action-panel';

export type GiftInlinePanelProps = {
  readonly characterId: string;
  readonly onGift: () => void;
  readonly onPhoto?: (() => void) | undefined;
  readonly onTopics: () => void;
  /** Opens a route above the chat; the panel stays open. */
  readonly navigate: (location: string) => void;
  readonly showSnackBar: (text: string) => void;
};

/** The gift panel of a one-to-one chat, with the card-draw entries of its character. */
export function GiftInlinePanel(props: GiftInlinePanelProps) {
  const t = useTexts(sideSheetsTexts);
  // Only the status counts, so a loaded collection without any cards still shows its entry, while
  // loading or failure hides it.
  const hasCollection = useWatch(
    gachaCollectionProvider(props.characterId),
    (value) => value.status === 'data',
  );
  const capabilities = useWatch(
    gachaCapabilitiesProvider(props.characterId),
    // Loading or failed abilities count as none.
    (value) => AsyncValue.valueOf(value) ?? noCapabilities,
  );
  // No match gives `undefined`, which passes through the `&&` below and hides the entry.
  const story = firstWithLabel(capabilities, 'story');
  const voice = firstWithLabel(capabilities, 'voice');
  return (
    <ChatGiftQuickActionPanel
      onGift={props.onGift}
      // The app ships no gift picture, so the tile draws its gift icon.
      giftIcon={<Icon glyph={chatGlyphs.gift} size={26} />}
      onPhoto={props.onPhoto}
      onTopics={props.onTopics}
      onCollection={
        hasCollection
          ? () => props.navigate(`/gacha/collection/${encodeURIComponent(props.characterId)}`)
          : undefined
      }
      onStoryTrigger={
        story &&
        (() => {
          // The key only decides whether a notice appears; its text is the card's label. Without a
          // key the tile is still shown, but a tap gives no notice.
          if (nonEmptyText(story.abilityPayload.story_key) !== undefined) {
            props.showSnackBar(t.storyTriggered(story.entryLabel));
          }
        })
      }
      onPlayVoice={
        voice &&
        (() => {
          // Here the payload text itself is what the notice shows, not the card's label.
          const text = nonEmptyText(voice.abilityPayload.voice_text);
          if (text !== undefined) props.showSnackBar(t.voiceLine(text));
        })
      }
    />
  );
}

/**
 * One shared array, so the selector returns the same reference whenever there is no value instead
 * of a new array on each run.
 */
const noCapabilities: readonly GachaCapabilityItem[] = [];

function firstWithLabel(
  capabilities: readonly GachaCapabilityItem[],
  type: string,
): GachaCapabilityItem | undefined {
  // The first match in list order wins. An empty label disqualifies a card, so a later labelled
  // one of the same type can take its place.
  return capabilities.find((item) => item.cardType === type && item.entryLabel !== '');
}

function nonEmptyText(value: unknown): string | undefined {
  // Payload values are untyped, so a number, null, a missing key and an empty string all come out
  // as `undefined`, leaving callers a single check.
  return typeof value === 'string' && value !== '' ? value : undefined;
}
