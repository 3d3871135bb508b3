import { describe, expect, it } from 'vitest';
import { AppThemeData } from '../../../core/theme/app-theme-data';
import { creationInputShellDecoration } from './creation-input-styles';

const berryNoir = AppThemeData.themeForSkin('berryNoir').colorScheme;
const moonlight = AppThemeData.themeForSkin('moonlight').colorScheme;

describe('the creation input shell', () => {
  it('fades a disabled single-line fill to 0.72 but keeps its border', () => {
    const on = creationInputShellDecoration(berryNoir, {
      enabled: true,
      focused: false,
      multiline: false,
    });
    const off = creationInputShellDecoration(berryNoir, {
      enabled: false,
      focused: false,
      multiline: false,
    });
    // #E8C8D7 at 0.08: the top stop 0.095, the bottom 0.08; disabled 0.0726 and 0.0576.
    expect(on.background).toBe(
      'linear-gradient(180deg, rgb(232 200 215 / 0.095), rgb(232 200 215 / 0.08))',
    );
    expect(off.background).toBe(
      'linear-gradient(180deg, rgb(232 200 215 / 0.0726), rgb(232 200 215 / 0.0576))',
    );
    expect(off.border).toBe(on.border);
  });

  it('thickens the border on focus and rounds a multi-line shell more', () => {
    const focused = creationInputShellDecoration(moonlight, {
      enabled: true,
      focused: true,
      multiline: true,
    });
    expect(focused.borderRadius).toBe(26);
    expect(focused.border).toMatch(/^1\.4px solid /);
    expect(focused.boxShadow.split('), ').length).toBe(2);
    const single = creationInputShellDecoration(moonlight, {
      enabled: true,
      focused: true,
      multiline: false,
    });
    expect(single.borderRadius).toBe(22);
    expect(single.border).toMatch(/^1\.35px solid /);
  });
});
