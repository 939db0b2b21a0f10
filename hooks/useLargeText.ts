import { useWindowDimensions } from 'react-native';

/**
 * Below this many text-sized points across the window, rows of text side by side no longer fit:
 * a 360 dp phone at font scale 1.2 and above, or a browser zoomed in that far.
 */
const ROOMY_WIDTH = 300;

/**
 * Whether text is large for the window: the phone's font scale is up (Android goes to 2.0), or
 * a browser's zoom has narrowed the page. Layouts that put text side by side stack it instead.
 */
export function useLargeText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(fontScale || 1, 1) < ROOMY_WIDTH;
}
