// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initScreenUtil, w } from '../../core/screen';
import { DecoratedTitle, splitTitle } from './DecoratedTitle';
import { ShadowCard } from './ShadowCard';

// Runs while the module loads, so the sizes are set before any test renders a component or calls
// w().
initScreenUtil(390, 844);

describe('small text views', () => {
  // The emoji row shows that characters are counted, not UTF-16 units: each emoji takes two units,
  // so a plain slice(0, 3) would cut the second one in half.
  it.each([
    ['周末去爬山', ['周末去', '爬山']],
    ['读书', ['读书', '']],
    ['🙂🙂🙂🙂', ['🙂🙂🙂', '🙂']],
    [null, ['', '']],
  ])('splits the title %j after three characters', (title, parts) => {
    expect(splitTitle(title)).toEqual(parts);
  });

  it('draws the first three characters black and the rest white', () => {
    const { container } = render(<DecoratedTitle title="周末去爬山" />);
    const [head, rest] = container.querySelectorAll('span > span') as NodeListOf<HTMLElement>;
    expect([head.textContent, head.style.color, rest.textContent, rest.style.color]).toEqual([
      '周末去',
      'rgb(0, 0, 0)',
      '爬山',
      'rgb(255, 255, 255)',
    ]);
  });

  it('sizes a card without sizes at 244 × 220 with a blur of 6, scaled', () => {
    // The expected sizes go through w() too, height included, so the test doesn't depend on the
    // scale factor.
    const card = render(<ShadowCard />).container.firstElementChild as HTMLElement;
    expect([card.style.width, card.style.height]).toEqual([`${w(244)}px`, `${w(220)}px`]);
    expect(card.style.boxShadow).toContain(`${w(6)}px`);
  });
});
