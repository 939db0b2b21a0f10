// The few pieces a catalogue tile is drawn with. On a phone they are React Native's own; the web
// build has lighter ones of the same look (TileElements.web.tsx), as a long catalogue draws
// hundreds of tiles at once.
import { Image, type ImageStyle } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface TileBoxProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface TileTextProps {
  style?: StyleProp<TextStyle>;
  /** Cuts the text to this many lines. */
  numberOfLines?: number;
  children: string;
}

export interface TilePressProps {
  /** The name a screen reader gives the button. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface TilePictureProps {
  /** Where the picture is; empty while there is none to fetch. */
  uri: string;
  /** What the picture shows, for a screen reader. */
  label: string;
  style: StyleProp<ImageStyle>;
  /** The tile the picture belongs to, so a recycled view never shows another tile's picture. */
  recyclingKey: string;
}

export function TileBox({ style, children }: TileBoxProps) {
  return <View style={style}>{children}</View>;
}

export function TileText({ style, numberOfLines, children }: TileTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

export function TilePress({ label, onPress, style, children }: TilePressProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/**
 * The picture, through the image cache. The image view fetches as soon as it has an address, so
 * the grid hands over the address only when the tile comes near the screen; without one the view
 * keeps its size, empty.
 */
export function TilePicture({ uri, label, style, recyclingKey }: TilePictureProps) {
  return (
    <Image
      source={uri === '' ? null : { uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey}
      accessibilityLabel={label}
    />
  );
}
