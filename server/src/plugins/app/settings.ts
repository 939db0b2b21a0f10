import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import type { Config } from '../../config';
import { dataPaths, type Paths } from '../../paths';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's settings, as loaded at start. */
    config: Config;
    /** Where the data folder keeps its files. */
    paths: Paths;
  }
}

export interface SettingsOptions {
  config: Config;
}

function prepareFolders(paths: Paths): void {
  for (const dir of [paths.productPictures, paths.listingPhotos, paths.temp])
    fs.mkdirSync(dir, { recursive: true });
  // Uploads interrupted by a previous stop are never finished: drop them.
  for (const file of fs.readdirSync(paths.temp))
    fs.rmSync(path.join(paths.temp, file), { force: true });
}

/** The settings and the data folder's layout, for every other plugin and route. */
export default fp<SettingsOptions>(
  async (app, { config }) => {
    const paths = dataPaths(config.dataDir);
    prepareFolders(paths);
    app.decorate('config', config);
    app.decorate('paths', paths);
  },
  { name: 'settings', fastify: '5.x' },
);
