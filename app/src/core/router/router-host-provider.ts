import type { AddressBar } from '../platform/navigation/address-bar';
import { BrowserAddressBar } from '../platform/navigation/browser-address-bar';
import { CapacitorHardwareBackButton } from '../platform/navigation/capacitor-hardware-back-button';
import type { HardwareBackButton } from '../platform/navigation/hardware-back-button';
import { provider } from '../state/provider';

/** What the router needs from its host: the address bar it mirrors into and the back button. */
export interface RouterHost {
  readonly addressBar: AddressBar;
  readonly backButton: HardwareBackButton | null;
}

/** The window's address (the path form) and the phone's back button; tests give a memory bar. */
export const routerHostProvider = provider<RouterHost>(
  () => ({
    addressBar: new BrowserAddressBar('path'),
    backButton: new CapacitorHardwareBackButton(),
  }),
  { name: 'routerHostProvider' },
);
