/** Why a message was refused for lack of coins, kept for the chat to offer a top-up. */
export type InsufficientPointsInfo = {
  readonly requiredBalance: number;
  readonly currentBalance: number;
  /** The trimmed text of the refused message. */
  readonly messageContent: string;
};
