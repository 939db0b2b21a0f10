/*
 * Checks contrastRatio against known ratios, then holds each pair in COLOUR_PAIRS to the minimum
 * for its need.
 */
import { colors } from './colors';
import { COLOUR_PAIRS, contrastRatio, MINIMUM_CONTRAST } from './contrast';

describe('contrast of the theme', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#ffffff', 4.48],
  ])('measures %s on %s as %d:1', (fore, background, ratio) => {
    // Two digits allow a difference below 0.005, so the third case passes with about 4.478.
    expect(contrastRatio(fore, background)).toBeCloseTo(ratio, 2);
  });

  it.each(COLOUR_PAIRS.map((pair) => [pair.fore, pair.background, pair.need]))(
    '%s on %s is legible as %s',
    (fore, background, need) => {
      const ratio = contrastRatio(colors[fore], colors[background]);
      expect(ratio).toBeGreaterThanOrEqual(MINIMUM_CONTRAST[need]);
    },
  );
});
