/*
 * Shares one observer between two containers and checks that the service keeps the first container
 * to add a provider, with a single log line.
 */
import { describe, expect, it } from 'vitest';
import { NotificationService } from '../core/services/notifications/notification-service';
import { provider } from '../core/state/provider';
import { createContainer } from '../core/state/provider-container';
import { NotificationInitializer } from './notification-initializer';

describe('NotificationInitializer', () => {
  it('hands the container over on the first provider added and never again', () => {
    const service = new NotificationService();
    const lines: string[] = [];
    const observer = new NotificationInitializer(service, (line) => lines.push(line));
    const first = createContainer({ observers: [observer] });
    const second = createContainer({ observers: [observer] });
    // Creating containers adds no provider, so nothing has been handed over yet.
    expect(service.container).toBeNull();
    first.read(provider(() => 1));
    first.read(provider(() => 2));
    // The service already holds a container, so didAddProvider returns before setContainer or the
    // log.
    second.read(provider(() => 3));
    expect(service.container).toBe(first);
    expect(lines).toEqual(['✅ NotificationService initialized with provider container']);
  });
});
