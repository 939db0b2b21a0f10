import type { ColorName } from './colors';

/** WCAG 2.2 AA: body text needs 4.5:1; large text and the outlines of controls need 3:1. */
export const MINIMUM_CONTRAST = { text: 4.5, control: 3 } as const;

export interface ColourPair {
  fore: ColorName;
  background: ColorName;
  need: keyof typeof MINIMUM_CONTRAST;
}

const text = (fore: ColorName, ...backgrounds: ColorName[]): ColourPair[] =>
  backgrounds.map((background) => ({ fore, background, need: 'text' }));
const control = (fore: ColorName, ...backgrounds: ColorName[]): ColourPair[] =>
  backgrounds.map((background) => ({ fore, background, need: 'control' }));

/** Every pair of colours the app draws one on the other. A new pair belongs here. */
export const COLOUR_PAIRS: readonly ColourPair[] = [
  ...text('text', 'background', 'surfaceMuted', 'primarySoft'),
  ...text('textStrong', 'background', 'surfaceMuted', 'primarySoft'),
  ...text('textMuted', 'background', 'surfaceMuted'),
  ...text('textOnColour', 'primary', 'accent', 'danger', 'brand', 'textMuted', 'link', 'whatsApp'),
  ...text('textOnColour', 'text', 'offlineBackground'),
  ...text('noticeText', 'noticeBackground'),
  ...text('textShell', 'background'),
  ...text('link', 'background'),
  ...text('primary', 'background', 'primarySoft', 'surfaceMuted'),
  ...text('brand', 'background'),
  ...text('danger', 'background'),
  ...text('tabActive', 'background'),
  ...text('tabInactive', 'background'),
  ...text('stripText', 'stripBackground'),
  ...text('stripBrand', 'stripBackground'),
  ...text('stripGreyText', 'stripGreyBackground'),
  ...text('textOnColour', 'stripGreyBackground'),
  ...control('borderField', 'background'),
  ...control('primary', 'background'),
  ...control('accent', 'background'),
  ...control('danger', 'background'),
];

function channels(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`Not a #rrggbb colour: ${hex}`);
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Relative luminance as WCAG defines it. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
