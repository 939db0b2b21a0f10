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
