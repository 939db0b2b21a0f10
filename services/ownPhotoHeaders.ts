import { readSessionToken } from './sessionToken';
import { backendOrigin } from './settings';

/**
 * The bearer header for a photo of the signed-in seller's own listing: the backend shows a
 * listing's photos to anyone only while it is on show. Only the backend's own addresses get it.
 */
export async function ownPhotoHeaders(address: string): Promise<Record<string, string>> {
  if (!address.startsWith(`${backendOrigin}/`)) return {};
  const token = await readSessionToken().catch(() => null);
  return token ? { Authorization: `Bearer ${token}` } : {};
}
