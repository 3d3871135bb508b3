// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MeasuredList } from './measured-list';

afterEach(cleanup);

/**
 * Each mounted row carries `data-index`, the start and end rows included, so this returns them all
 * in document order.
 */
function rowsOf(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-index]')];
}

describe('MeasuredList', () => {
  // There is no scroller here, so `initialRect` supplies the view. The estimates add up to 100 +
  // 40 + 60 + 40 for the first four rows and the fallback 48 for the end row, 288 in all, which
  // fits in 800 and lets every row mount.
  it('puts the start row first and the end row last, and hands each item its own index', () => {
    const { container } = render(
      <MeasuredList
        items={['a', 'b', 'c']}
        keyOf={(item) => item}
        getScrollElement={() => null}
        initialRect={{ width: 390, height: 800 }}
        estimateSize={(item) => (item === 'b' ? 60 : 40)}
        startEstimate={100}
        overscan={2}
        start={<b>top</b>}
        end={<i>end</i>}
        renderItem={(item, index) => `${item}${index}`}
      />,
    );
    // The number after each letter is the item's own index: `a` is row 1 of the list but gets 0,
    // because the start row is subtracted.
    expect(rowsOf(container).map((row) => row.textContent)).toEqual([
      'top',
      'a0',
      'b1',
      'c2',
      'end',
    ]);
  });

  // With rows measuring 0, only the padding is left in the height: 0 without options, 8 + 24 = 32
  // with them. An inset sets left and right and no width, so the unset property reads as an empty
  // string.
  it.each([
    [{}, { left: '0px', right: '', width: '100%' }, '0px'],
    [
      { rowInset: 16, paddingStart: 8, paddingEnd: 24 },
      { left: '16px', right: '16px', width: '' },
      '32px',
    ],
  ])(
    'lays rows across and pads the list (rows measure 0 here) as asked: %o',
    (options, across, height) => {
      const { container } = render(
        <MeasuredList
          items={[1, 2, 3]}
          keyOf={(item) => item}
          getScrollElement={() => null}
          initialRect={{ width: 390, height: 800 }}
          estimateSize={20}
          overscan={2}
          renderItem={(item) => item}
          {...options}
        />,
      );
      const first = rowsOf(container)[0] as HTMLElement;
      expect({
        left: first.style.left,
        right: first.style.right,
        width: first.style.width,
      }).toEqual(across);
      // The first child is the list's outer box, whose height is the virtualiser's total.
      expect((container.firstElementChild as HTMLElement).style.height).toBe(height);
    },
  );
});
