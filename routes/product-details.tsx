import { ListingDetails } from '@/components/market/ListingDetails';
import { useRouteParams } from '@/hooks/useRouteParams';
import type { ListingParams } from '@/services/market';

/** A listing opened from the browser: everything it shows arrives in the route's parameters. */
export default function ListingScreen() {
  return <ListingDetails listing={useRouteParams<keyof ListingParams>()} />;
}
