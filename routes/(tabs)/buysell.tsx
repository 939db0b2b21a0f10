import { BuySell as ListingBrowser } from '@/components/BuySell';

export default function BuySell() {
  return <ListingBrowser variant="tab" />;
}
