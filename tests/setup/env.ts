import type * as Undici from 'undici';
// Tests speak real HTTP to local servers: replace the mocked native fetch with undici's.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { TextDecoder, TextEncoder } from 'node:util';

// While no fake backend runs, the app's requests go to a port nothing listens on and are refused.
// A running fake backend listens on a port the system chose, and the app follows it (afterEnv).
process.env.EXPO_PUBLIC_BACKEND_ORIGIN = 'http://127.0.0.1:9';

Object.assign(globalThis, { TextEncoder, TextDecoder, Blob: NodeBlob, File: NodeFile });

// undici reads a resource-timing hook that the test environment's performance lacks.
const timing = globalThis.performance as unknown as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;

// Required after the hook above exists: undici reads it when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici: typeof Undici = require('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  FormData: undici.FormData,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});
