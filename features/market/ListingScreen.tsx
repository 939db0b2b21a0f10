import { ListingDetails } from '@/features/market/components/ListingDetails';
import { useRouteParams } from '@/hooks/useRouteParams';
import type { ListingParams } from '@/features/market/listing';

/** A listing opened from the browser: everything it shows arrives in the route's parameters. */
export default function ListingScreen() {
  return <ListingDetails listing={useRouteParams<keyof ListingParams>()} />;
}
