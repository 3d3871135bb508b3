/*
 * Shows one of four bodies inside a fixed page frame: loading, error, empty or the list. The
 * choice follows the state that RemixRequestsController copies from the remix holder, and the
 * user's actions go back to that controller, which asks, calls and reloads. The scrolling element
 * is owned by PullToRefresh and shared with the list, which needs it to work out which rows are in
 * view.
 */
import { useRef } from 'react';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureWords } from '../../../../core/failures/shown-failure';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { EmptyState } from '../../../../core/ui/empty-state';
import { ErrorState } from '../../../../core/ui/error-state';
import { IconButton } from '../../../../core/ui/icon-button';
import * as remixGlyphs from '../../../../core/ui/icons/remix-glyphs';
import { chevronBack } from '../../../../core/ui/icons/sign-in-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { MeasuredList } from '../../../../core/ui/measured-list';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { useAttachedElement } from '../../../../core/ui/use-attached-element';
import type { JsonObject } from '../../../../shared/models/json-value';
import shell from '../../../../shared/widgets/list-page/list-page.module.css';
import { listPageLook } from '../../../../shared/widgets/list-page/list-page-look';
import { remixTexts } from '../../remix-texts';
import { RemixRequestCard } from '../../widgets/remix-request-card';
import { RemixRequestsController } from './remix-requests-controller';

/** "/remix-requests": the remix requests other users sent for the creator's characters. */
export function RemixRequestsScreen() {
  const t = useTexts(remixTexts);
  const words = useTexts(failureWordsTexts);
  const theme = useWatch(themeProvider);
  // Only the exact value "dark" selects the dark look; any other mode gets the light one.
  const dark = theme.themeMode === 'dark';
  const controller = useScreenController((services) => new RemixRequestsController(services));
  const state = useScreenState(controller);
  const scroller = useRef<HTMLDivElement>(null);
  // Passing the ref alone would not redraw the list once the element exists, so the element is
  // also tracked as a value. It can be null at first, and RequestList accepts that.
  const scrollElement = useAttachedElement(scroller);
  let body: React.ReactNode;
  // The order of these checks matters. Loading comes first, so a reload replaces an older error or
  // list. The error comes before the length check, so a failed load that left the list empty is
  // not shown as "no requests".
  if (state.busy) {
    body = <Loading testId="remix_requests_loading" />;
  } else if (state.error !== undefined) {
    body = (
      <ErrorState
        title={t.loadFailed}
        message={failureWords(state.error, words)}
        retryLabel={t.retry}
        onRetry={() => void controller.reload()}
        testId="remix_requests_error"
        retryTestId="remix_requests_retry"
      />
    );
  } else if (state.incomingRequests.length === 0) {
    body = (
      <EmptyState
        glyph={remixGlyphs.inbox}
        glyphSize={80}
        title={t.empty}
        text={t.emptyHint}
        testId="remix_requests_empty"
      />
    );
  } else {
    // Reached only when the state is neither busy nor failed and holds at least one request.
    body = (
      <RequestList
        requests={state.incomingRequests}
        controller={controller}
        scrollElement={scrollElement}
      />
    );
  }
  // The body sits inside PullToRefresh in all four cases, so the pull gesture wraps the empty and
  // error views as well as the list. `onRefresh` returns the reload's promise, whereas the retry
  // button discards it.
  return (
    <main
      className={shell.page}
      style={listPageLook(theme.skin, dark)}
      data-testid="remix_requests_page"
    >
      <header className={`${shell.bar} ${dark ? shell.barDark : ''}`}>
        <IconButton
          label={t.back}
          glyph={chevronBack}
          size={22}
          testId="remix_requests_back"
          onClick={() => controller.back()}
        />
        <h1 className={shell.title}>{t.reviewTitle}</h1>
        <span className={shell.barEnd} />
      </header>
      <div className={shell.body}>
        <PullToRefresh
          onRefresh={() => controller.reload()}
          scrollRef={scroller}
          testId="remix_requests_refresh"
          className={shell.refresh}
        >
          {body}
        </PullToRefresh>
      </div>
    </main>
  );
}

/**
 * Draws the cards through MeasuredList and ties each card's buttons to its own request. The
 * dialogs and the calls that follow are left to the controller, so the cards know nothing of them.
 */
function RequestList({
  requests,
  controller,
  scrollElement,
}: {
  readonly requests: readonly JsonObject[];
  readonly controller: RemixRequestsController;
  readonly scrollElement: HTMLDivElement | null;
}) {
  // A row's key is `request_id`, else `id`, else its position; `{ id: 7 }` gets the key "7".
  // Position is a last resort, because it passes to another request when a row above disappears,
  // and state such as a card's opened details would go with it. The 220 is an estimate of a card's
  // height, and `overscan` keeps three extra rows ready beyond the visible ones.
  return (
    <div data-testid="remix_requests_list">
      <MeasuredList
        items={requests}
        keyOf={(request, index) => String(request.request_id ?? request.id ?? index)}
        getScrollElement={() => scrollElement}
        estimateSize={220}
        overscan={3}
        paddingStart={16}
        renderItem={(request) => (
          <RemixRequestCard
            request={request}
            onApprove={() => void controller.approve(request)}
            onDeny={() => void controller.deny(request)}
          />
        )}
      />
    </div>
  );
}
