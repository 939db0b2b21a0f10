import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

/** Writes a small real picture (a filled square) for the file chooser, and returns its path. */
export async function writePicture(
  name: string,
  format: 'jpeg' | 'png',
  colour: string,
): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-e2e-photo-'));
  const file = path.join(dir, name);
  await sharp({ create: { width: 64, height: 48, channels: 3, background: colour } })
    .toFormat(format)
    .toFile(file);
  return file;
}
