/*
 * Turns a set of callbacks into the ordered entries of a quick-action row and hands them to the
 * generic panel for drawing. Building the list is kept apart from the component and uses no hooks,
 * so it can be called without rendering. Gift and topics always appear, and each other entry
 * depends on its own callback being given. The order of the pushes is the order on screen.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { type ChatQuickActionItem, ChatQuickActionPanel } from './chat-quick-action-panel';
import { giftQuickActionTexts } from './gift-quick-action-texts';

export type ChatGiftQuickActionPanelProps = {
  readonly onGift: () => void;
  /**
   * Passed in by the caller, unlike the other entries, whose glyphs are fixed below.
   */
  readonly giftIcon: ReactNode;
  /** "发图" shows only with a way to pick a picture. */
  readonly onPhoto?: (() => void) | undefined;
  readonly onTopics: () => void;
  /**
   * Like the two callbacks after it, this doubles as the visibility switch: `undefined` removes
   * the entry instead of showing a disabled one.
   */
  readonly onCollection?: (() => void) | undefined;
  readonly onStoryTrigger?: (() => void) | undefined;
  readonly onPlayVoice?: (() => void) | undefined;
};

/** The gift panel's row: gift, picture and topics, then the card-draw entries the character has. */
export function ChatGiftQuickActionPanel(props: ChatGiftQuickActionPanelProps) {
  return <ChatQuickActionPanel items={giftQuickActionItems(props)} />;
}

/** An absent action hides its entry. */
export function giftQuickActionItems(props: ChatGiftQuickActionPanelProps): ChatQuickActionItem[] {
  // Chinese only: the panel has no English texts.
  const t = giftQuickActionTexts.zh;
  // The panel uses each label as its React key, so labels must stay distinct within one list.
  const items: ChatQuickActionItem[] = [
    { label: t.gift, icon: props.giftIcon, onTap: props.onGift, testId: 'chat_quick_action_gift' },
  ];
  // Tested before topics is pushed, so the picture lands between gift and topics. Moving this
  // block down would change the row's order.
  if (props.onPhoto) {
    items.push({
      label: t.photo,
      icon: <Icon glyph={chatGlyphs.photos} size={26} />,
      onTap: props.onPhoto,
      testId: 'chat_quick_action_photo',
    });
  }
  // No condition here, because `onTopics` is required. With no optional callback the row is gift,
  // then topics.
  items.push({
    label: t.topics,
    icon: <Icon glyph={chatGlyphs.lightBulb} size={26} />,
    onTap: props.onTopics,
    testId: 'chat_quick_action_topics',
  });
  if (props.onCollection) {
    items.push({
      label: t.gacha,
      icon: <Icon glyph={chatGlyphs.collection} size={26} />,
      onTap: props.onCollection,
      testId: 'chat_quick_action_collection',
    });
  }
  if (props.onStoryTrigger) {
    items.push({
      label: t.story,
      icon: <Icon glyph={chatGlyphs.openBook} size={26} />,
      onTap: props.onStoryTrigger,
      testId: 'chat_quick_action_story',
    });
  }
  // Independent of the story entry: a character with only a voice ability gets voice right after
  // topics.
  if (props.onPlayVoice) {
    items.push({
      label: t.voice,
      icon: <Icon glyph={chatGlyphs.soundWave} size={26} />,
      onTap: props.onPlayVoice,
      testId: 'chat_quick_action_voice',
    });
  }
  return items;
}
