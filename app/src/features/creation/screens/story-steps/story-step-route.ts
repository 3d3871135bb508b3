import type { ScreenServices } from '../../../../core/screen/screen-services';
import { createCharacterRouteParams } from '../../../../shared/models/create-character-route-params';

/** The location of a story step: "/create-character" with the draft id, the step and the type. */
export function buildStoryStepRoute(draftId: string, step: number): string {
  return createCharacterRouteParams.location({
    draftId,
    step,
    character_type: 'simulator_story',
  });
}

/** A step's refusal, in a plain notice for the usual time. */
export function showStoryStepError(services: ScreenServices, message: string): void {
  services.notify({ text: message, look: 'error' });
}
