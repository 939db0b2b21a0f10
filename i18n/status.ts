// Order statuses are words the backend sends. The known ones read in the chosen language; any
// other word is shown as it came.
import type { TFunction } from 'i18next';

const KNOWN = [
  'Pending',
  'Confirmed',
  'Shipped',
  'Delivered',
  'Cancelled',
  'Approved',
  'Rejected',
] as const;

type KnownStatus = (typeof KNOWN)[number];

function isKnown(status: string): status is KnownStatus {
  return (KNOWN as readonly string[]).includes(status);
}

export function statusText(status: string, t: TFunction): string {
  return isKnown(status) ? t(`statuses.${status}`) : status;
}
