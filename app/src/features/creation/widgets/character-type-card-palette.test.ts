import { describe, expect, it } from 'vitest';
import { resolveCharacterTypeCardPalette, rgba } from './character-type-card-palette';

const accent = 0xec4899;
const look = (light: boolean, recommended: boolean, highlighted: boolean) =>
  resolveCharacterTypeCardPalette({ accent, light, recommended, highlighted });

describe('the type card palette', () => {
  it.each([
    [true, true, true, rgba(accent, 0.35)],
    [true, true, false, rgba(accent, 0.15)],
    [true, false, false, rgba(0xe5e7eb, 0.25)],
    [false, true, true, rgba(accent, 0.4)],
    [false, true, false, rgba(accent, 0.18)],
    [false, false, false, rgba(0xffffff, 0.04)],
  ])(
    'light %s, recommended %s, highlighted %s: border %s',
    (light, recommended, highlighted, border) => {
      expect(look(light, recommended, highlighted).border).toBe(border);
    },
  );

  it('keeps one icon colour in the dark look, the accent moved 40 % towards white', () => {
    const icons = new Set(
      [look(false, false, false), look(false, true, false), look(false, true, true)].map(
        (p) => p.icon,
      ),
    );
    expect([...icons]).toEqual(['rgba(244, 145, 194, 1)']);
  });

  it('shows the accent arrow only on a highlighted light card', () => {
    expect(look(true, true, true).arrow).toBe(rgba(accent));
    expect(look(true, true, false).arrow).toBe(rgba(0x9ca3af));
  });
});
