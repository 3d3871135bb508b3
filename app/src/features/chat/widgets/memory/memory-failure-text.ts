import type { MemoryFailure } from '../../providers/memory-failure';
import type { MemoryManagerTexts } from './memory-manager-texts';

/** The words for a failed memory call: the server's own, else what went wrong. */
export function memoryFailureText(failure: MemoryFailure, t: MemoryManagerTexts): string {
  switch (failure.kind) {
    case 'server':
    case 'other':
      return failure.text;
    case 'expired':
      return t.expired;
    case 'status':
      return t.requestFailed(failure.status);
  }
}
