/*
 * Obtains a photo for the current address and releases it once the address changes or the
 * component unmounts.
 */
import type { ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';

import { ownPhotoSource } from '@/services/ownPhotos';

/** The source of a photo of the signed-in seller's own listing; none until it is ready. */
export function useOwnPhoto(address: string | undefined): ImageSource | undefined {
  const [ready, setReady] = useState<{ address: string; source: ImageSource }>();
  useEffect(() => {
    if (!address) return undefined;
    let open = true;
    let release = () => undefined as void;
    ownPhotoSource(address)
      .then((photo) => {
        // Cleanup has already run with the empty `release`, so a late photo must be released here.
        if (!open) return photo.release();
        release = photo.release;
        setReady({ address, source: photo.source });
      })
      .catch(() => undefined);
    return () => {
      open = false;
      release();
    };
  }, [address]);
  // After a switch from A to B, `ready` holds A's released source until B's arrives.
  return ready && ready.address === address ? ready.source : undefined;
}
