/*
 * Renders the shared listing browser in its "tab" variant.
 */
import { BuySell as ListingBrowser } from '@/components/BuySell';

export default function BuySellScreen() {
  return <ListingBrowser variant="tab" />;
}
