/*
 * Runs the batch button past its end and then clears, checking the list, the notices and the calls
 * that reached the fake inbox.
 */
import { describe, expect, it } from 'vitest';
import { notificationListProvider } from '../providers/notification-inbox';
import { FakeInbox, note, screenHarness } from '../testing/notification-screen-kit';
import { NotificationTestController } from './notification-test-controller';

describe('NotificationTestController', () => {
  it('adds the samples in order, then says it is full; clearing removes only local samples and asks nothing', async () => {
    const inbox = new FakeInbox();
    inbox.notifications = [note('ntf_1')];
    const harness = screenHarness(inbox);
    // Each reading advances the clock by one, so ids are predictable. The fifth press stops before
    // reading it, which is why the first sample after clearing is 1004 and not 1005.
    let clock = 1000;
    const controller = new NotificationTestController(harness.services, () => clock++);
    await harness.container.read(notificationListProvider.notifier).refresh();
    for (let i = 0; i < 5; i += 1) controller.addNextOfBatch();
    const ids = () =>
      harness.container.read(notificationListProvider).notifications.map((n) => n.id);
    // New samples go to the front, so the list is the reverse of the adding order.
    expect(ids()).toEqual([
      'test_urgent_1003',
      'test_social_1002',
      'test_system_1001',
      'test_message_1000',
      'ntf_1',
    ]);
    expect(harness.notices.map((n) => n.text)).toEqual([
      '消息通知已添加',
      '系统通知已添加',
      '社交通知已添加',
      '高优先级通知已添加',
      '已达到最大测试通知数量',
    ]);
    controller.clearSamples();
    expect(ids()).toEqual(['ntf_1']);
    // The one call is the refresh above; neither adding nor clearing reached the inbox.
    expect(inbox.calls).toEqual(['page 0']);
    expect(controller.state.added).toBe(0);
    controller.addNextOfBatch();
    expect(ids()[0]).toBe('test_message_1004');
  });
});
