// The web build's tile pieces: each is one page element made straight from React Native props
// (react-native-web's element factory), with the look of react-native-web's View, Text and
// Pressable but none of their per-element work (layout observers, the responder system,
// press state), which a catalogue of hundreds of tiles would otherwise pay hundreds of times.
// The types are the phone's (TileElements.tsx).
import type { SyntheticEvent } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { colors } from '@/theme';
import type {
  TileBoxProps,
  TilePictureProps,
  TilePressProps,
  TileTextProps,
} from '@/features/shop/components/TileElements';

export function TileBox({ style, children }: TileBoxProps) {
  return createElement('div', { style: [base.view$raw, style], children });
}

export function TileText({ style, numberOfLines, children }: TileTextProps) {
  const lines = numberOfLines !== undefined && numberOfLines > 1;
  return createElement('div', {
    dir: 'auto',
    style: [
      lines && { WebkitLineClamp: numberOfLines },
      base.text$raw,
      numberOfLines === 1 && base.oneLine,
      lines && base.lines,
      style,
    ],
    children,
  });
}

/** A button element: the browser presses it by click, touch, Enter and Space alike. */
export function TilePress({ label, onPress, style, children }: TilePressProps) {
  return createElement('div', {
    role: 'button',
    'aria-label': label,
    onClick: onPress,
    style: [base.view$raw, base.press, style],
    children,
  });
}

/** A picture that failed to load leaves its place empty, as the phone's image view does. */
function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

/** A plain picture element that the browser fetches only when it comes near the screen. */
export function TilePicture({ uri, label, style }: TilePictureProps) {
  return createElement('img', {
    // A new address gets a new element, so a picture hidden after a failure shows again.
    key: uri,
    src: uri || undefined,
    alt: label,
    loading: 'lazy',
    onError: hideBrokenPicture,
    style: [style, base.picture],
  });
}

// react-native-web's own starting styles of a View, a Text and a Pressable, so the tile looks the
// same as one drawn with them. Some are page styles that React Native's style types do not know.
// A name ending in `$raw` makes react-native-web compile the style as it compiles its own
// starting styles: one class that every other style of the element overrides, shorthands
// (`font`, `border`) included.
const pageStyles = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: colors.textStrong,
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  lines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  press: { cursor: 'pointer', touchAction: 'manipulation' },
  picture: { objectFit: 'cover' },
};
const base = StyleSheet.create(pageStyles as unknown as Record<keyof typeof pageStyles, ViewStyle>);
