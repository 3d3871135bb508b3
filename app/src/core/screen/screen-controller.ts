import { Notifier } from '../state/notifier';
import type { ScreenServices } from './screen-services';

/**
 * The holder of one mounted screen: its state, its flows and the decisions its view would
 * otherwise make, with no React in it, so it is tested without a DOM. Made once per mounted
 * screen by `useScreenController` and disposed when the screen goes. The constructor only sets
 * the state: React may build a controller and drop it unstarted, so loads and subscriptions
 * belong in `start`.
 */
export abstract class ScreenController<S> extends Notifier<S> {
  protected readonly services: ScreenServices;

  constructor(services: ScreenServices, initialState: S) {
    super(initialState);
    this.services = services;
    this.onDispose(() => services.end());
  }

  /** Runs once the screen is mounted (loads, subscriptions); what it registers ends with it. */
  start(): void {}
}
