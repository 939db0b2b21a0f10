import type { PictureUrls } from '../plugins/app/storage';
import type { ListingWithPhotos } from '../repos/listings';

/**
 * A listing as the marketplace replies carry it; `image_thumb` only where a thumbnail exists,
 * `images` only where further photos do.
 */
export const listingRecord = (urls: PictureUrls, l: ListingWithPhotos) => ({
  id: l.id,
  title: l.title,
  price: l.price,
  address: l.address,
  image_url: urls.listing(l.image),
  ...(l.image_thumb ? { image_thumb: urls.listing(l.image_thumb) } : {}),
  ...(l.photos.length > 0 ? { images: l.photos.map((p) => urls.listing(p.file)) } : {}),
  sell_time: l.sell_time,
  mobile: l.mobile,
  milk: l.milk,
  lactation: l.lactation,
  description: l.description,
});
