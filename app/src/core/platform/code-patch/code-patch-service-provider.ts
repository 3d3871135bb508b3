import { provider } from '../../state/provider';
import type { CodePatchService } from './code-patch-service';
import { WebCodePatchService } from './web-code-patch-service';

/** The patch service of the process; the native side is not part of this build. */
export const codePatchServiceProvider = provider<CodePatchService>(
  () => new WebCodePatchService(),
  { name: 'codePatchServiceProvider', keepAlive: true },
);
