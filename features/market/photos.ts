// The sell form's photos: picked and made smaller by code the web build fetches only when the
// form needs it.
import type { UploadFile } from '@/services/records';
import { loadPicker, loadShrinker } from './sellTools';

/** The picked photos; null when the picker cannot open (also when its code cannot be fetched). */
export async function pickPhotos(multiple: boolean): Promise<UploadFile[] | null> {
  try {
    return await (await loadPicker()).pickPhotos(multiple);
  } catch {
    return null;
  }
}

/** The photos made smaller for the upload, or as picked when the shrinker cannot be fetched. */
export async function shrinkPhotos(photos: UploadFile[]): Promise<UploadFile[]> {
  try {
    return await (await loadShrinker()).shrinkPhotos(photos);
  } catch {
    return photos;
  }
}

/** Fetches both while the form is filled in, so a tap on a photo box opens the picker at once. */
export function prefetchPhotoTools(): void {
  loadPicker().catch(() => undefined);
  loadShrinker().catch(() => undefined);
}
