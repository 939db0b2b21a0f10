// The staff desk: built on its own into dist/console, which the backend serves at /console/.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  base: '/console/',
  plugins: [react()],
  // One React in the tree: the app's own, at the root.
  resolve: { dedupe: ['react', 'react-dom'] },
  build: {
    outDir: path.resolve(here, '..', 'dist', 'console'),
    emptyOutDir: true,
    // react-admin and MUI make one large vendor chunk; it is cached for a year by its hash.
    chunkSizeWarningLimit: 2500,
  },
});
