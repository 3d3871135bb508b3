import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { LinkOpener } from '../../platform/links/link-opener';
import { linkOpenerProvider } from '../../platform/links/link-opener-provider';
import { createContainer } from '../../state/provider-container';
import { ProviderScope } from '../../state/provider-scope';

/** Renders `node` with a link opener that records what it was asked to open, and returns the element tagged `testId`. */
export function renderWithLinkOpener(node: ReactNode, testId: string) {
  const opened: string[] = [];
  const opener: LinkOpener = {
    open: async (link) => {
      opened.push(link);
      return true;
    },
  };
  const container = createContainer({ overrides: [linkOpenerProvider.overrideWithValue(opener)] });
  const view = render(<ProviderScope container={container}>{node}</ProviderScope>);
  return { root: view.getByTestId(testId), opened };
}
