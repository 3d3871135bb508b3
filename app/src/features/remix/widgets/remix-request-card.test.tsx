// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../shared/models/json-value';
import { RemixRequestCard } from './remix-request-card';

// Removes the card after each test; `getByTestId` throws when it finds more than one match.
afterEach(cleanup);

/**
 * Months count from zero, so this is noon on 27 December 2026 in local time.
 */
const now = new Date(2026, 11, 27, 12, 0, 0);
/**
 * Takes fractions and negative values: 0.5 is thirty seconds ago, and -30 is half an hour ahead of
 * the fixed clock.
 */
const minutesBefore = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

function show(request: JsonObject) {
  render(
    <RemixRequestCard request={request} onApprove={() => {}} onDeny={() => {}} now={() => now} />,
  );
}

describe('RemixRequestCard', () => {
  // The cases sit at the edges of the units. 23 hours and 59 minutes still reads as 23 hours
  // because fractions are cut off, and a time ahead of the clock reads as "just now". 20 December
  // at 09:05 is more than seven full days back, so it appears as a date.
  it.each([
    [minutesBefore(0.5), '请求时间: 刚刚'],
    [minutesBefore(-30), '请求时间: 刚刚'],
    [minutesBefore(59), '请求时间: 59 分钟前'],
    [minutesBefore(23 * 60 + 59), '请求时间: 23 小时前'],
    [minutesBefore(6 * 24 * 60), '请求时间: 6 天前'],
    [new Date(2026, 11, 20, 9, 5).toISOString(), '请求时间: 2026-12-20 09:05'],
    ['not a time', '请求时间: 未知时间'],
    [42, '请求时间: 未知时间'],
  ])('shows a request made at %s as "%s"', (timestamp, line) => {
    show({ request_timestamp: timestamp });
    expect(screen.getByTestId('remix_request_time').textContent).toBe(line);
  });

  it('names who asked for what, and has no time line without a timestamp', () => {
    show({ remix_draft: { name: '雨巷' } });
    expect(screen.getByTestId('remix_request_card').textContent).toContain('未知用户');
    expect(screen.getByTestId('remix_request_card').textContent).toContain('请求衍生 "未知角色"');
    expect(screen.getByTestId('remix_request_card').textContent).toContain('新角色名称: 雨巷');
    expect(screen.queryByTestId('remix_request_time')).toBeNull();
  });

  it('compares personality and backstory on demand; without a draft only the label changes', () => {
    show({
      original_character: { name: '林间', personality: '安静', backstory: '书店' },
      remix_draft: { name: '雨巷', personality: '爽朗', backstory: '书店' },
    });
    fireEvent.click(screen.getByTestId('remix_request_toggle'));
    // The sections come in the order the card draws them, personality before backstory.
    const [personality, backstory] = screen.getAllByTestId('remix_request_diff');
    expect(personality?.textContent).toBe('性格已修改原版本安静修改后爽朗');
    expect(backstory?.textContent).toBe('背景故事(无修改)');
    expect(screen.getByTestId('remix_request_toggle').textContent).toBe('隐藏修改详情');
    // The `afterEach` cleanup runs only when the test ends, so the first card has to be removed by
    // hand before a second is shown.
    cleanup();

    show({ original_character: { name: '林间' } });
    fireEvent.click(screen.getByTestId('remix_request_toggle'));
    expect(screen.getByTestId('remix_request_toggle').textContent).toBe('隐藏修改详情');
    expect(screen.queryByTestId('remix_request_details')).toBeNull();
  });
});
