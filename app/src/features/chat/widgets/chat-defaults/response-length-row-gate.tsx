import type { ReactNode } from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import {
  conversationStylesNotifierProvider,
  userModelPreferenceNotifierProvider,
} from '../../../ai-model-selection';
import { offersResponseLength } from './directory-value-label-rules';

/** Shows the reply length row only while the default style is the immersive one. */
export function ResponseLengthRowGate({ children }: { readonly children: ReactNode }) {
  const styles = useWatch(conversationStylesNotifierProvider);
  const preference = useWatch(userModelPreferenceNotifierProvider);
  return offersResponseLength(styles, preference) ? children : null;
}
