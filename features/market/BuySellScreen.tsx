/*
 * Renders the listing browser as a page, in its `tab` variant.
 */
import { BuySell as ListingBrowser } from '@/features/market/components/ListingBrowser';

export default function BuySellScreen() {
  return <ListingBrowser variant="tab" />;
}
