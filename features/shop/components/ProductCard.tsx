import { memo } from 'react';
import {
  Dimensions,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { buttonLooks, buttonStyles, cardStyles } from '@/components/ui';
import { useLanguage } from '@/i18n';
import { productTexts, tilePicture } from '@/features/shop/catalogue';
import type { CatalogueProduct } from '@/services/records';
import { displayText } from '@/services/wireValues';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { TileBox, TilePicture, TilePress, TileText } from '@/features/shop/components/TileElements';

/** How many tiles stand side by side in the grid. */
export const TILES_PER_ROW = 2;

// Read once when the catalogue is first loaded; later size changes do not resize the tiles.
const TILE_WIDTH = Dimensions.get('window').width / TILES_PER_ROW - 16;

/** What a press on a tile asks for: its detail screen, or its enquiry sheet. */
export type TileAction = 'details' | 'enquiry';

/** The grid's one handler for every press on every tile. */
export type TilePressHandler = (
  action: TileAction,
  product: CatalogueProduct,
  tileKey: string,
) => void;

export interface TileLabels {
  buyNow: string;
  enquiry: string;
}

interface ProductCardProps {
  product: CatalogueProduct;
  /** The tile's name within its grid, handed back with each press. */
  tileKey: string;
  /** The buttons' labels in the current language, from the grid (one subscription for all). */
  labels: TileLabels;
  onPress: TilePressHandler;
  /**
   * Whether the picture may be fetched: the grid says so once the tile comes near the screen.
   * Until then the tile keeps the picture's place, empty.
   */
  pictureDue: boolean;
}

/**
 * One product tile. Memoised, and holding no state of its own: the grid draws hundreds of them
 * and keeps what they need (the open sheet, the typed texts, which pictures are due) itself, so
 * a tile draws again only when its own props change.
 */
export const ProductCard = memo(function ProductCard({
  product,
  tileKey,
  labels,
  onPress,
  pictureDue,
}: ProductCardProps) {
  const { name, description } = productTexts(product, useLanguage());
  const goToDetails = () => onPress('details', product, tileKey);
  return (
    <TileBox style={TILE}>
      <TilePress label={name} onPress={goToDetails}>
        <TilePicture
          uri={pictureDue ? displayText(tilePicture(product)) : ''}
          label={name}
          style={styles.image}
          recyclingKey={tileKey}
        />
      </TilePress>
      <TileText style={styles.name}>{name}</TileText>
      <TileText style={styles.description} numberOfLines={2}>
        {description}
      </TileText>
      <TileButton label={labels.buyNow} name={name} onPress={goToDetails} look={BUY_NOW} />
      <TileButton
        label={labels.enquiry}
        name={name}
        onPress={() => onPress('enquiry', product, tileKey)}
        look={ENQUIRY}
      />
    </TileBox>
  );
});

interface ButtonLook {
  frame: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
}

/** A button of the UI kit's compact look, named with its label and the product. */
function TileButton({
  label,
  name,
  onPress,
  look,
}: {
  label: string;
  name: string;
  onPress: () => void;
  look: ButtonLook;
}) {
  return (
    <TilePress label={`${label} ${name}`.trim()} onPress={onPress} style={look.frame}>
      <TileText style={look.label}>{label}</TileText>
    </TilePress>
  );
}

// The tile's text and buttons stand inside the card's padding as margins of their own, so the
// card holds them without a box between.
const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, margin: spacing.xs },
  image: { width: '100%', height: 130 },
  name: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.body,
    marginTop: spacing.sm,
    marginHorizontal: spacing.sm,
  },
  description: {
    color: colors.textMuted,
    marginVertical: spacing.xxs,
    marginHorizontal: spacing.sm,
  },
  button: { marginTop: spacing.xs, marginHorizontal: spacing.sm },
  lastButton: { marginBottom: spacing.sm },
  buyNow: {
    backgroundColor: buttonLooks.primary.background,
    borderColor: buttonLooks.primary.outline,
  },
  buyNowLabel: { color: buttonLooks.primary.label },
  enquiry: {
    backgroundColor: buttonLooks.accent.background,
    borderColor: buttonLooks.accent.outline,
  },
  enquiryLabel: { color: buttonLooks.accent.label },
});

// Built once: the same style lists serve every tile.
const TILE = [cardStyles.card, cardStyles.outlined, cardStyles.clipped, styles.tile];
const CAPTION = [buttonStyles.label, buttonStyles.compactLabel];
const BUY_NOW: ButtonLook = {
  frame: [buttonStyles.button, buttonStyles.unoutlined, styles.buyNow, styles.button],
  label: [...CAPTION, styles.buyNowLabel],
};
const ENQUIRY: ButtonLook = {
  frame: [
    buttonStyles.button,
    buttonStyles.unoutlined,
    styles.enquiry,
    styles.button,
    styles.lastButton,
  ],
  label: [...CAPTION, styles.enquiryLabel],
};
