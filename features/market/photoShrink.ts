// Phone photos are 3–5 MB; over 2G or 3G the upload would take minutes. Before a photo leaves
// the phone it is re-drawn at most 1600 px on its longer side and saved as a JPEG of quality
// 0.7. The re-drawn picture stands as the phone shows it (the camera's orientation applied),
// and the saved JPEG carries no camera metadata.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { UploadFile } from '@/services/records';

export const PHOTO_LONG_SIDE = 1600;
export const PHOTO_QUALITY = 0.7;

/** The picked photo made lighter; the photo as picked when it cannot be processed. */
export async function shrinkPhoto(photo: UploadFile): Promise<UploadFile> {
  try {
    const context = ImageManipulator.manipulate(photo.uri);
    let image = await context.renderAsync();
    const longSide = Math.max(image.width, image.height);
    if (longSide > PHOTO_LONG_SIDE) {
      context.resize(
        image.width >= image.height ? { width: PHOTO_LONG_SIDE } : { height: PHOTO_LONG_SIDE },
      );
      image = await context.renderAsync();
    }
    const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
    // The web build uploads a file's bytes; a phone reads the file from its local address.
    if (!photo.file) return { uri: saved.uri };
    const bytes = await (await fetch(saved.uri)).blob();
    return { uri: saved.uri, file: bytes };
  } catch (error) {
    console.warn('Photo sent as picked:', error);
    return photo;
  }
}

/** Every photo made lighter, one after another so only one is decoded at a time. */
export async function shrinkPhotos(photos: readonly UploadFile[]): Promise<UploadFile[]> {
  const shrunk: UploadFile[] = [];
  for (const photo of photos) shrunk.push(await shrinkPhoto(photo));
  return shrunk;
}
