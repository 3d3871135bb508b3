/** The coin balance the wallet shows. */
export interface WalletState {
  readonly balance: number;
  /** Always false from the holder: loading is the holder's asynchronous value. */
  readonly isLoading: boolean;
  /** The text form of the failure of the load that gave this state. */
  readonly error: string | null;
}

export function walletStatesEqual(a: WalletState, b: WalletState): boolean {
  return a.balance === b.balance && a.isLoading === b.isLoading && a.error === b.error;
}
