import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

/**
 * Writes a real picture for the file chooser and returns its path: a filled rectangle, small
 * unless a size is given; a large one carries grain, as a camera's photo does.
 */
export async function writePicture(
  name: string,
  format: 'jpeg' | 'png',
  colour: string,
  [width, height]: [number, number] = [64, 48],
): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-e2e-photo-'));
  const file = path.join(dir, name);
  const grain =
    width * height > 1_000_000
      ? { noise: { type: 'gaussian', mean: 128, sigma: 30 } as const }
      : {};
  await sharp({ create: { width, height, channels: 3, background: colour, ...grain } })
    .toFormat(format, { quality: 92 })
    .toFile(file);
  return file;
}
