// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { argb, withAlpha } from '../theme/color';
import { topCorners } from './box-geometry';
import { CozyCard } from './cozy-card';
import { GlassBottomSheetContainer } from './glass-bottom-sheet-container';
import { WhiteGlassPanel } from './white-glass-panel';

// Two of the tests render under the test id `sheet`, so a tree left in the document would make the
// second `getByTestId` find two matches and throw.
afterEach(cleanup);

/**
 * Reads the custom properties from the element's inline style. `getPropertyValue` gives an empty
 * string for a property that is not set there, so '' in an expectation means the stylesheet is
 * left to decide.
 */
const sheetVars = (element: HTMLElement) =>
  Object.fromEntries(
    [
      '--glass-radius',
      '--glass-blur',
      '--glass-surface-opacity',
      '--glass-surface',
      '--glass-gradient-start',
      '--glass-gradient-end',
      '--glass-border',
      '--glass-shadow',
    ].map((name) => [name, element.style.getPropertyValue(name)]),
  );

describe('GlassBottomSheetContainer', () => {
  it('leaves every colour it is not given to the theme', () => {
    const { getByTestId } = render(
      <GlassBottomSheetContainer data-testid="sheet" borderRadius={topCorners(24)} blurSigma={18}>
        body
      </GlassBottomSheetContainer>,
    );
    // The whole map is compared, so a default colour written inline would fail here. The radius
    // lists corners in CSS order from the top left, clockwise: 24 for the two top ones, 0 for the
    // bottom ones.
    expect(sheetVars(getByTestId('sheet'))).toEqual({
      '--glass-radius': '24px 24px 0px 0px',
      '--glass-blur': 'blur(18px)',
      '--glass-surface-opacity': '',
      '--glass-surface': '',
      '--glass-gradient-start': '',
      '--glass-gradient-end': '',
      '--glass-border': '',
      '--glass-shadow': '',
    });
  });

  it('uses what the caller gives, an explicit opacity included', () => {
    const { getByTestId } = render(
      <GlassBottomSheetContainer
        data-testid="sheet"
        borderRadius={32}
        blurSigma={22}
        surfaceOpacity={0.8}
        surfaceColor={argb(0xff101010)}
        gradientStartColor={argb(0x11223344)}
        gradientEndColor={withAlpha(argb(0xffffffff), 0.05)}
        borderColor={argb(0xff00ff00)}
        shadows={[]}
      >
        body
      </GlassBottomSheetContainer>,
    );
    // `argb` holds alpha in the top byte while CSS puts it last, so 0x11223344 is written
    // #22334411, and a full ff alpha is dropped. The empty shadow list must give 'none', since ''
    // would hand the shadow back to the theme.
    expect(sheetVars(getByTestId('sheet'))).toEqual({
      '--glass-radius': '32px',
      '--glass-blur': 'blur(22px)',
      '--glass-surface-opacity': '0.8',
      '--glass-surface': '#101010',
      '--glass-gradient-start': '#22334411',
      '--glass-gradient-end': 'rgb(255 255 255 / 0.05)',
      '--glass-border': '#00ff00',
      '--glass-shadow': 'none',
    });
  });
});

// Only the radius and opacity are passed in; the other six values are the panel's own.
it('WhiteGlassPanel is a white sheet with blur sigma 20', () => {
  const { getByTestId } = render(
    <WhiteGlassPanel data-testid="panel" borderRadius={20} surfaceOpacity={0.62}>
      actions
    </WhiteGlassPanel>,
  );
  expect(sheetVars(getByTestId('panel'))).toEqual({
    '--glass-radius': '20px',
    '--glass-blur': 'blur(20px)',
    '--glass-surface-opacity': '0.62',
    '--glass-surface': '#ffffff',
    '--glass-gradient-start': 'rgb(255 255 255 / 0.72)',
    '--glass-gradient-end': 'rgb(255 255 255 / 0.38)',
    '--glass-border': 'rgb(255 255 255 / 0.46)',
    '--glass-shadow': '0px 10px 24.09px rgb(0 0 0 / 0.14)',
  });
});

it('CozyCard pads by 16 and has no margin unless given', () => {
  const { getByTestId, rerender } = render(<CozyCard data-testid="card">text</CozyCard>);
  const card = getByTestId('card');
  expect(card.style.margin).toBe('');
  expect((card.firstElementChild as HTMLElement).style.padding).toBe('16px');
  // Rerendering updates the same DOM node, so `card` stays valid. Margin sits on the card itself
  // and padding on its first child; the sides left out of `padding` count as 0, hence '8px 0px'.
  rerender(
    <CozyCard data-testid="card" padding={{ top: 8, bottom: 8 }} margin={12}>
      text
    </CozyCard>,
  );
  expect(card.style.margin).toBe('12px');
  expect((card.firstElementChild as HTMLElement).style.padding).toBe('8px 0px');
});
