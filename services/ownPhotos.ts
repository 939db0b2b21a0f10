import type { ImageSource } from 'expo-image';

import { ownPhotoHeaders } from './ownPhotoHeaders';

/** A picture's source for `expo-image`, and what to let go of once it is no longer shown. */
export interface OwnPhoto {
  source: ImageSource;
  release: () => void;
}

/** On a phone the picture loader sends the header itself. */
export async function ownPhotoSource(address: string): Promise<OwnPhoto> {
  const headers = await ownPhotoHeaders(address);
  return { source: { uri: address, headers }, release: () => undefined };
}
