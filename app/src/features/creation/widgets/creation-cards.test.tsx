// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as cardGlyphs from '../../../core/ui/icons/card-glyphs';
import { AvatarCarouselWidget, avatarCarouselHeight } from './avatar-carousel-widget';
import { GenderCard } from './gender-card';

afterEach(cleanup);

describe('the preset avatar strip', () => {
  it.each([
    [48, 58, 74],
    [54, 66, 82],
  ])('with sizes %i and %i is %i high', (_size, selected, height) => {
    expect(avatarCarouselHeight(3, selected)).toBe(height);
  });

  it('takes no space without photos', () => {
    const { container } = render(
      <AvatarCarouselWidget
        urls={[]}
        onSelect={() => {}}
        size={48}
        selectedSize={58}
        labelPrefix="预设头像"
      />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('names each photo by its position and reports the tapped index', () => {
    const onSelect = vi.fn();
    render(
      <AvatarCarouselWidget
        urls={['a', 'b', 'c']}
        selectedIndex={0}
        onSelect={onSelect}
        size={48}
        selectedSize={58}
        labelPrefix="预设头像"
      />,
    );
    screen.getByRole('button', { name: '预设头像 3' }).click();
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(screen.getByRole('button', { name: '预设头像 1' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});

describe('the gender card', () => {
  it('shows the neutral placeholder in the accent frame when a selected card’s image fails', () => {
    render(
      <GenderCard
        label="女性"
        glyph={cardGlyphs.female}
        imageUrl="https://img/broken.png"
        selected
        onTap={() => {}}
        placement="below"
      />,
    );
    expect(screen.queryByTestId('gender_card_placeholder')).toBeNull();
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('gender_card_placeholder').dataset.look).toBe('neutral');
    expect(document.querySelector('[data-selected]')).not.toBeNull();
  });

  it('without an image shows the placeholder in the selected colours, not trying the network', () => {
    render(
      <GenderCard
        label="男性"
        glyph={cardGlyphs.male}
        selected
        onTap={() => {}}
        placement="overlay"
      />,
    );
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('gender_card_placeholder').dataset.look).toBe('selected');
  });
});
