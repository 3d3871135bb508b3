import { family } from '../../../../core/state/family';
import { Notifier } from '../../../../core/state/notifier';
import { notifierProvider } from '../../../../core/state/notifier-provider';
import type { RelationshipProgress } from '../../models/relationship-progress';

/** The progress the persona page last saved for a character, newer than the chat's own copy. */
export class SavedPersonaProgress extends Notifier<RelationshipProgress | undefined> {
  constructor() {
    super(undefined);
  }

  keep(progress: RelationshipProgress): void {
    this.state = progress;
  }
}

/** One per character, kept for the process so the panel shows the saved persona when reopened. */
export const savedPersonaProgressProvider = family(
  (_characterId: string) =>
    notifierProvider(() => new SavedPersonaProgress(), {
      name: 'savedPersonaProgressProvider',
      keepAlive: true,
    }),
  { name: 'savedPersonaProgressProvider' },
);
