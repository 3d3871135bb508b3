import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';

/** A page whose only flow is leaving: back where it came from, or home. */
export class BackOnlyController extends ScreenController<null> {
  constructor(services: ScreenServices) {
    super(services, null);
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/gallery');
  }
}
