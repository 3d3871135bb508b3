import { graphemeCount } from '../../../../core/platform/text/grapheme-count';

export type SendDecisionInput = {
  readonly fieldText: string;
  readonly pendingImage: string | undefined;
  readonly sendLock: boolean;
  readonly multiline: boolean;
  readonly isBusy: boolean;
  readonly enabled: boolean;
  readonly maxLength: number | undefined;
};

/** What a tap on send, or the keyboard's send key, does: a send, or nothing at all. */
export type SendDecision =
  | { readonly kind: 'send'; readonly text: string; readonly imagePath: string | undefined }
  | { readonly kind: 'refused' };

const refused: SendDecision = { kind: 'refused' };

/** Every refusal is silent and leaves the field and the picture as they were. */
export function decideSend(input: SendDecisionInput): SendDecision {
  if (input.sendLock) return refused;
  if (input.multiline && input.isBusy) return refused;
  const text = input.fieldText.trim();
  const image = input.pendingImage === '' ? undefined : input.pendingImage;
  if (text === '' && image === undefined) return refused;
  if (!input.enabled) return refused;
  // A prefilled text skips the field's own limit, so it is counted again here.
  if (input.maxLength !== undefined && graphemeCount(text) > input.maxLength) return refused;
  return { kind: 'send', text, imagePath: image };
}

/** Whether the send button is live, by the same rules. */
export function canSend(input: SendDecisionInput): boolean {
  return decideSend(input).kind === 'send';
}
