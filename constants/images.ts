// The app's built-in pictures, required once so every screen names them the same way.
export const Images = {
  carousel1: require('@/assets/images/carousel-1.webp'),
  carousel2: require('@/assets/images/carousel-2.webp'),
  carousel3: require('@/assets/images/carousel-3.webp'),
  carousel4: require('@/assets/images/carousel-4.webp'),
  balancedFeed: require('@/assets/images/dovrani-product-balanced-feed.webp'),
  superPellet: require('@/assets/images/dovrani-product-super-palet.webp'),
  orderIcon: require('@/assets/images/order-icon-png-22.jpg'),
  addressIcon: require('@/assets/images/address.png'),
  logoutIcon: require('@/assets/images/web-button-compilation-icon-logout-icon-z2e0E94z.jpg'),
} as const;

/**
 * The words painted into each built-in picture, as the key of their text: screen readers read
 * these words in the picture's place, never its file name.
 */
export const PICTURE_WORDS = {
  'carousel-1.webp': 'pictures.carousel1',
  'carousel-2.webp': 'pictures.carousel2',
  'carousel-3.webp': 'pictures.carousel3',
  'carousel-4.webp': 'pictures.carousel4',
  'dovrani-product-balanced-feed.webp': 'pictures.balancedFeed',
  'dovrani-product-super-palet.webp': 'pictures.superPellet',
} as const;

/** A built-in picture's file name, also its test id. */
export type PictureName = keyof typeof PICTURE_WORDS;
