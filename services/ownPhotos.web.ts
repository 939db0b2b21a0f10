import type { ImageSource } from 'expo-image';

import { ownPhotoHeaders } from './ownPhotoHeaders';

export interface OwnPhoto {
  source: ImageSource;
  release: () => void;
}

/**
 * A browser's picture element cannot send a header: the photo is fetched with it and shown
 * from the fetched copy. Without a token, or when the fetch fails, the address is used as is.
 */
export async function ownPhotoSource(address: string): Promise<OwnPhoto> {
  const plain = { source: { uri: address }, release: () => undefined };
  const headers = await ownPhotoHeaders(address);
  if (!headers.Authorization) return plain;
  try {
    const response = await fetch(address, { headers });
    if (!response.ok) return plain;
    const copy = URL.createObjectURL(await response.blob());
    return { source: { uri: copy }, release: () => URL.revokeObjectURL(copy) };
  } catch {
    return plain;
  }
}
