// Design values used across the app: screens refer to these names, never to raw colours.
// Every page is drawn light, whatever the phone's or the browser's colour scheme.
export const Colors = {
  text: '#11181C',
  background: '#ffffff',
  tint: '#2e7d32',
  tabIconDefault: '#687076',
} as const;

export const Palette = {
  brand: '#1b5e20',
  brandText: '#ffffff',
  footerGround: '#1b5e20',
  accentOrange: '#f57c00',
  green: '#2e7d32',
  lightGreen: '#e8f5e9',
  red: '#d32f2f',
  white: '#ffffff',
  black: '#000000',
  grey: '#757575',
  lightGrey: '#f2f2f2',
  midGrey: '#cccccc',
  darkGrey: '#333333',
  rightsGreyText: '#d0d0d0',
  backdrop: 'rgba(0,0,0,0.5)',
  badgeGreen: '#2e7d32',
  badgeOrange: '#f57c00',
  link: '#2e78b7',
  whatsApp: '#075e54',
  noticeGround: '#fff3e0',
  noticeText: '#5d3a00',
  offlineGround: '#424242',
} as const;

export const Sizes = {
  bannerHeight: 180,
  sliderHeight: 200,
  radius: 10,
} as const;
