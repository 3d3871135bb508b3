/*
 * Exercises the broadcast of session events: one controller per container, delivery in a microtask
 * after `emit` returns, and isolation between listeners. Apart from the container test, the cases
 * emit on one shared controller, then yield once before looking at what was heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { createContainer } from '../state/provider-container';
import { AuthEvent, authEventText, authEventValues } from './auth-event';
import { AuthEventController, authEventControllerProvider } from './auth-event-controller';

/**
 * Shared by the tests below, so each one that subscribes must also unsubscribe, or its listeners
 * would hear the next test's events.
 */
const authEventController = new AuthEventController();

describe('AuthEventController', () => {
  it('is one instance per container', () => {
    const container = createContainer();
    const controller = container.read(authEventControllerProvider);
    expect(controller).toBeInstanceOf(AuthEventController);
    expect(container.read(authEventControllerProvider)).toBe(controller);
    expect(createContainer().read(authEventControllerProvider)).not.toBe(controller);
  });

  it('delivers in a later microtask, in order, each emission', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const heard: AuthEvent[] = [];
    const stop = authEventController.subscribe((event) => heard.push(event));
    authEventController.emit(AuthEvent.sessionExpired);
    authEventController.emit(AuthEvent.sessionExpired);
    authEventController.emit(AuthEvent.tokenExpired);
    // Still empty, because `emit` only queues the calls.
    expect(heard).toEqual([]);
    // One turn is enough: microtasks run in the order they were queued, and the deliveries were
    // queued before this continuation.
    await Promise.resolve();
    expect(heard).toEqual(['sessionExpired', 'sessionExpired', 'tokenExpired']);
    stop();
    vi.restoreAllMocks();
  });

  it('loses what was emitted before a listener subscribed, without error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The listeners are picked at the moment of emission; with none there, nothing is queued for
    // the later subscriber.
    expect(() => authEventController.emit(AuthEvent.tokenExpired)).not.toThrow();
    const heard: AuthEvent[] = [];
    const stop = authEventController.subscribe((event) => heard.push(event));
    await Promise.resolve();
    expect(heard).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      '🔐 AuthEventController: Emitting event: AuthEvent.tokenExpired',
    );
    stop();
    log.mockRestore();
  });

  it('keeps delivering to the others when a listener throws, and not to one that left', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    // Subscribed first, so its throw comes before the delivery to the last listener.
    const stopThrowing = authEventController.subscribe(() => {
      throw new Error('boom');
    });
    const stopLeaving = authEventController.subscribe(() => heard.push('left'));
    const stop = authEventController.subscribe((event) => heard.push(event));
    authEventController.emit(AuthEvent.sessionExpired);
    // Leaves after the emission but before delivery. Its call is already queued, and is dropped by
    // the membership check made when the microtask runs.
    stopLeaving();
    await Promise.resolve();
    expect(heard).toEqual(['sessionExpired']);
    stop();
    stopThrowing();
    vi.restoreAllMocks();
  });

  it('names its members in order', () => {
    expect(authEventValues.map(authEventText)).toEqual([
      'AuthEvent.tokenExpired',
      'AuthEvent.sessionExpired',
    ]);
  });
});
