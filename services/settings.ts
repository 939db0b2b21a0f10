// App settings, read and checked once when the app starts.

const LOCAL_BACKEND_ORIGIN = 'http://localhost:8787';

// Plain http is accepted only for development hosts: this machine and the Android emulator's host.
const DEVELOPMENT_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

function isDevelopmentHost(hostname: string): boolean {
  return DEVELOPMENT_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

export function checkBackendOrigin(value: string, setting = 'EXPO_PUBLIC_BACKEND_ORIGIN'): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`${setting} is not an address: "${value}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash || /^[a-z]+:\/\/[^/]+\/./i.test(trimmed)) {
    throw new Error(`${setting} must be an origin without a path: "${value}"`);
  }
  if (url.protocol === 'https:') return `${url.protocol}//${url.host}`;
  if (url.protocol === 'http:' && isDevelopmentHost(url.hostname)) {
    return `${url.protocol}//${url.host}`;
  }
  throw new Error(
    `${setting} must use https (plain http only for localhost or 10.0.2.2): "${value}"`,
  );
}

export const backendOrigin = checkBackendOrigin(
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN || LOCAL_BACKEND_ORIGIN,
);

/** Where shared listing links point on a phone: the web app, which the backend serves by default. */
export const webOrigin = process.env.EXPO_PUBLIC_WEB_ORIGIN
  ? checkBackendOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN, 'EXPO_PUBLIC_WEB_ORIGIN')
  : backendOrigin;

export const footerWebAddress = 'www.tarvelo.in';
// The footer's longer texts in each language of the app.
export const footerAboutText = {
  en: 'Tarvelo makes balanced cattle feed for the farmers of India. We stand by every farmer with feed of tested quality, honest prices and advice that helps each animal give more milk and stay healthy.',
  hi: 'Tarvelo भारत के किसानों के लिए संतुलित पशु आहार बनाता है। हम हर किसान के साथ हैं: जाँचा-परखा आहार, सही दाम और ऐसी सलाह, जिससे हर पशु ज़्यादा दूध दे और स्वस्थ रहे।',
} as const;
export const footerOfficeAddress = {
  en: 'Plot 14, Transport Nagar, Kanpur Road, Lucknow, Uttar Pradesh 226012',
  hi: 'प्लॉट 14, ट्रांसपोर्ट नगर, कानपुर रोड, लखनऊ, उत्तर प्रदेश 226012',
} as const;
export const footerEmail = 'care@tarvelo.in';
export const footerMobile = '+91 98765 43210';
export const footerFacebookPage = 'https://www.facebook.com/tarvelo';
export const footerYoutubeChannel = 'https://www.youtube.com/@tarvelo';
export const footerInstagramPage = 'https://www.instagram.com/tarvelo';

export const placeholderAvatarAddress = 'https://i.pravatar.cc/180?img=12';

// Time limits of one request, reply body included. Village links stall rather than fail, so a
// request that outlives its limit is given up and handled as a failure.
export const readTimeLimitMs = 20_000;
export const uploadTimeLimitMs = 120_000;
