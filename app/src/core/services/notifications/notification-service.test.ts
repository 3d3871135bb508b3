/*
 * Checks that the notification service passes notifications to its sink only once it holds a
 * container, and that neither a missing container nor a throwing sink reaches the caller. Sink and
 * log are replaced by functions that collect into arrays, so each test can read what went where.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../../../shared/models/notification-model';
import { createContainer } from '../../state/provider-container';
import { NotificationService } from './notification-service';

const sample = NotificationModel.fromJson({
  id: 'test_message_1',
  title: 'T',
  body: 'B',
  created_at: '2025-05-03T09:05:00',
});

describe('NotificationService', () => {
  it('drops a notification before the container is here, then hands each to the sink', () => {
    const lines: string[] = [];
    const added: string[] = [];
    const service = new NotificationService(
      (_container, notification) => added.push(notification.id),
      (line) => lines.push(line),
    );
    service.addNotification(sample);
    expect(added).toEqual([]);
    expect(lines).toEqual(['❌ NotificationService not initialized. Call initialize() first.']);
    expect(service.isInitialized).toBe(false);
    service.setContainer(createContainer());
    // The same notification is added again, and the single id shows that the dropped one was not
    // queued for later.
    service.addNotification(sample);
    expect(added).toEqual(['test_message_1']);
  });

  it('reports a failing sink without throwing', () => {
    const lines: string[] = [];
    const service = new NotificationService(
      () => {
        throw new Error('boom');
      },
      (line) => lines.push(line),
    );
    service.setContainer(createContainer());
    expect(() => service.addNotification(sample)).not.toThrow();
    expect(lines).toEqual([
      '❌ Failed to add notification through NotificationService: Error: boom',
    ]);
  });
});
