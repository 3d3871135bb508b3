/*
 * Mirrors the remix holder's state to the screen and carries out the creator's decisions. `start`
 * subscribes to the holder and loads the list; approving and denying each ask first, then share
 * one private method that runs the call, shows a notice and reloads. Because the user can leave
 * while a dialog or a request is pending, the code looks at `isDisposed` after those waits.
 */
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import type { NoticeLook } from '../../../../core/notices/notice';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { confirm } from '../../../../core/ui/confirm';
import type { JsonObject } from '../../../../shared/models/json-value';
import { type RemixState, remixProvider } from '../../providers/remix';
import { remixTexts } from '../../remix-texts';
import { askDenyReason } from './deny-reason-dialog';

/** "/remix-requests" over the remix holder: the creator's incoming list, approvals and denials. */
export class RemixRequestsController extends ScreenController<RemixState> {
  constructor(services: ScreenServices) {
    super(services, services.container.read(remixProvider));
  }

  override start(): void {
    const { container } = this.services;
    // The listener is released together with the controller; otherwise the holder would go on
    // writing to a controller whose screen is gone.
    this.onDispose(container.listen(remixProvider, (_prev, next) => (this.state = next)));
    // Reads the state again because it may have changed between the constructor's read and this
    // subscription.
    this.state = container.read(remixProvider);
    console.log('📨 RemixRequestsScreen: loading incoming remix requests');
    void this.reload();
  }

  reload(): Promise<void> {
    return this.#remix().loadIncomingRequests();
  }

  /**
   * With nothing to pop, as when the page is the first in the history, the user is taken to the
   * profile instead.
   */
  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/profile');
  }

  async approve(request: JsonObject): Promise<void> {
    const id = requestIdOf(request);
    const t = this.services.texts(remixTexts);
    const yes = await confirm(
      { show: (render) => this.services.ask(render) },
      {
        title: t.approveTitle,
        message: t.approveText,
        cancelLabel: t.cancel,
        confirmLabel: t.approve,
        testId: 'remix_approve_dialog',
      },
    );
    if (!yes || this.isDisposed) return;
    await this.#review(() => this.#remix().approveRemix(id), t.approved, 'success');
  }

  async deny(request: JsonObject): Promise<void> {
    const id = requestIdOf(request);
    const t = this.services.texts(remixTexts);
    const answer = await askDenyReason(this.services, t);
    // Only undefined means cancelled; an empty string goes on as a denial without a reason.
    if (answer === undefined || this.isDisposed) return;
    // A typed "   " trims to an empty string and is sent as undefined, while " too close " is sent
    // as "too close".
    const reason = answer.trim();
    await this.#review(
      () => this.#remix().denyRemix(id, reason === '' ? undefined : reason),
      t.denied,
      'plain',
    );
  }

  /**
   * `act` has to reject on failure, since the catch is the only way to the error notice. On
   * success the notice appears first and the reload runs without being awaited, so the returned
   * promise does not cover it.
   */
  async #review(act: () => Promise<void>, done: string, look: NoticeLook): Promise<void> {
    const t = this.services.texts(remixTexts);
    try {
      await act();
      if (this.isDisposed) return;
      this.services.notify({ text: done, look });
      void this.reload();
    } catch (error) {
      if (this.isDisposed) return;
      const message = failureReason(error, this.services.texts(failureWordsTexts));
      this.services.notify({ text: `${t.operationFailed}${message}`, look: 'error' });
    }
  }

  #remix() {
    return this.services.container.read(remixProvider.notifier);
  }
}

/** "request_id", else "id"; a request without a text id cannot be reviewed. */
function requestIdOf(request: JsonObject): string {
  // `id` is consulted only when `request_id` is null or missing: `{ id: 'r1' }` gives "r1".
  const id = request.request_id ?? request.id;
  return typeof id === 'string' ? id : '';
}
