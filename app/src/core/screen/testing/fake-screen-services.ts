import { vi } from 'vitest';
import type { Notice } from '../../notices/notice';
import { RecordingHaptics } from '../../platform/haptics/haptics';
import type { ProviderContainer } from '../../state/provider-container';
import { readTexts } from '../../texts/read-texts';
import type { ScreenNavigation, ScreenServices } from '../screen-services';

/**
 * Services for a controller under test: the real container (and so its overrides), notices
 * recorded, navigation and haptics as spies, and `ask` answering with `answer`.
 */
export function fakeScreenServices(
  container: ProviderContainer,
  { canPop = false, answer }: { readonly canPop?: boolean; readonly answer?: unknown } = {},
) {
  const notices: Notice[] = [];
  const navigate = {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    replace: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(() => canPop),
  } satisfies Record<keyof ScreenNavigation, unknown>;
  const services: ScreenServices = {
    notify: (notice) => notices.push(notice),
    ask: async <T>() => answer as T | undefined,
    navigate: navigate as unknown as ScreenNavigation,
    haptics: new RecordingHaptics(),
    texts: (table) => readTexts(container, table),
    container,
    end: () => {},
  };
  return { services, notices, navigate };
}
