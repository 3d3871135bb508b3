import { createElement } from 'react';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { ConfirmDialog, type ConfirmOptions } from '../../../core/ui/confirm';

/** A two-button question through the screen's services; dismissing it counts as no. */
export async function askToConfirm(
  services: ScreenServices,
  options: ConfirmOptions,
): Promise<boolean> {
  const answer = await services.ask<boolean>((close) =>
    createElement(ConfirmDialog, { ...options, onAnswer: close }),
  );
  return answer === true;
}
