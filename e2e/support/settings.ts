import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

/** The port the browser tests' backend listens on; the web build is made for it. */
export const E2E_PORT = Number(process.env.E2E_PORT || 8796);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

export const E2E_WEB_ROOT = path.join(ROOT, 'dist', 'e2e-web');
export const SCREENSHOT_DIR = path.join(ROOT, 'e2e', 'out');

/** A phone-sized window, like the Android devices the app is made for. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };
