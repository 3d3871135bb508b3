import type { CodePatchService } from './code-patch-service';
import { WebCodePatchService } from './web-code-patch-service';

let defaultService: CodePatchService | undefined;

/** The process-wide patch service; the native side is not part of this build. */
export function getCodePatchService(): CodePatchService {
  defaultService ??= new WebCodePatchService();
  return defaultService;
}
