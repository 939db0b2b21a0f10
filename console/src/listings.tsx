/*
 * Lets staff search the animals farmers offer for sale and moderate them. The list leads to a show
 * page, where the record's `status` decides which action buttons appear. List columns, buttons,
 * photos and title all read the current record from react-admin's context, so they work only
 * inside a list row or show page. No create or edit page is registered, so the desk changes a
 * listing only through those actions.
 */
import Pets from '@mui/icons-material/Pets';
import Sell from '@mui/icons-material/Sell';
import ThumbDown from '@mui/icons-material/ThumbDown';
import { Box, Stack } from '@mui/material';
import { SelectInput, TextField, useRecordContext, type ResourceProps } from 'react-admin';

import { ActionButton, ApproveButton, RejectWithReasonButton } from './actions';
import { MoneyField, TelField, Thumbnail, TimeField, rowPicture } from './fields';
import { searchFilter } from './filters';
import { DeskList, DeskShow } from './pages';

/**
 * Covers what this code reads in typed form; the remaining columns reach their fields by `source`
 * string. `price` is text, as the server sends it, so it is shown without conversion and would
 * need parsing before any arithmetic.
 */
interface Listing {
  id: number;
  status: string;
  title: string;
  price: string;
  seller_name: string;
  seller_mobile: string;
  thumbnail_url: string | null;
  created_at: string;
  /**
   * Optional, so code that reads it must allow for a record without photos, as the gallery below
   * does.
   */
  photos?: string[];
}

/**
 * The `id` is the stored status sent as the filter value, and the moderation buttons compare
 * against the same words, so renaming one here alone would break the match.
 */
export const LISTING_STATUSES = [
  { id: 'pending', name: 'Pending' },
  { id: 'approved', name: 'Approved' },
  { id: 'rejected', name: 'Rejected' },
  { id: 'sold', name: 'Sold' },
];

// The kinds the app's sell form offers; listings carry the Hindi word as sent.
const KINDS = [
  { id: 'गाय', name: 'Cow (गाय)' },
  { id: 'भैंस', name: 'Buffalo (भैंस)' },
  { id: 'अन्य', name: 'Other (अन्य)' },
];

/**
 * Search and status stay visible; the kind filter is added from the filter menu when wanted.
 */
const filters = [
  searchFilter(),
  <SelectInput key="status" source="status" choices={LISTING_STATUSES} alwaysOn />,
  <SelectInput key="kind" source="kind" choices={KINDS} />,
];

function ListingList() {
  return (
    <DeskList<Listing>
      filters={filters}
      opens="show"
      lines={{
        // A title of "Cow" and a price of "45000.00" give "Cow · ₹45000.00". The sign is added
        // here because these lines are plain text and cannot use MoneyField.
        primaryText: (record) => `${record.title} · ₹${record.price}`,
        secondaryText: (record) => `${record.seller_name} · ${record.seller_mobile}`,
        tertiaryText: (record) => record.status,
        leftAvatar: rowPicture((record) => record.title),
      }}
    >
      <Thumbnail source="thumbnail_url" label="Photo" sortable={false} />
      <TextField source="title" />
      <MoneyField source="price" sortable={false} />
      <TextField source="seller_name" label="Seller" sortable={false} />
      <TelField source="seller_mobile" label="Mobile" sortable={false} />
      <TimeField source="created_at" label="Time" />
      <TextField source="status" />
    </DeskList>
  );
}

/** What may be done to a listing: approve it while pending, sell it if approved, reject either. */
function ModerationActions() {
  // The record may still be missing while the page loads. Both flags are then false and no button
  // is drawn.
  const record = useRecordContext<Listing>();
  const pending = record?.status === 'pending';
  const approved = record?.status === 'approved';
  // A pending listing gets Approve and Reject, an approved one gets Mark sold and Reject, and a
  // rejected or sold one gets nothing. A new status would also show no buttons until it is added
  // to these conditions.
  return (
    <>
      {pending ? <ApproveButton done="Listing approved" /> : null}
      {approved ? (
        <ActionButton
          action="sold"
          label="Mark sold"
          icon={<Sell />}
          done="Listing marked sold"
          confirm="The listing leaves the marketplace as sold."
        />
      ) : null}
      {pending || approved ? <RejectWithReasonButton icon={<ThumbDown />} /> : null}
    </>
  );
}

// `label` is read by the page layout for the row's heading.
function Photos(_props: { label: string }) {
  const record = useRecordContext<Listing>();
  // The fallback to an empty array covers both a missing record and a record without `photos`, so
  // the stack is drawn empty instead of failing on `map`. Each address also serves as the React
  // key, so the addresses need to be distinct. The description counts from one: index 0 of three
  // photos reads "photo 1 of 3".
  const photos = record?.photos ?? [];
  return (
    <Stack spacing={2}>
      {photos.map((src, index) => (
        <Box
          key={src}
          component="img"
          src={src}
          alt={`${record?.title ?? 'Listing'}, photo ${index + 1} of ${photos.length}`}
          sx={{ maxWidth: '100%', height: 'auto', display: 'block' }}
        />
      ))}
    </Stack>
  );
}

function ListingTitle() {
  const record = useRecordContext<Listing>();
  // Until the record arrives the heading is just "Listing"; record 12 titled "Cow" then makes it
  // "Listing #12 Cow".
  return <span>Listing {record ? `#${record.id} ${record.title}` : ''}</span>;
}

/**
 * Optional fields use a dash as `emptyText`, so staff can tell an unanswered question from a
 * missing row. `sold_at` goes through TimeField, which shows nothing for a listing not yet sold.
 */
function ListingShow() {
  return (
    <DeskShow actions={<ModerationActions />} title={<ListingTitle />}>
      <TextField source="status" />
      <TextField source="rejection_reason" label="Reason for rejection" emptyText="—" />
      <TextField source="kind" emptyText="—" />
      <TextField source="title" />
      <MoneyField source="price" />
      <TextField source="lactation" emptyText="—" />
      <TextField source="milk" label="Milk/Day" emptyText="—" />
      <TextField source="sell_time" emptyText="—" />
      <TextField source="location" emptyText="—" />
      <TextField source="description" emptyText="—" />
      <TextField source="seller_name" label="Seller" />
      <TelField source="seller_mobile" label="Mobile" />
      <TextField source="email" label="E-mail" emptyText="—" />
      <TextField source="address" emptyText="—" />
      <TimeField source="created_at" label="Uploaded" />
      <TimeField source="sold_at" label="Sold" />
      <Photos label="Photos" />
    </DeskShow>
  );
}

/**
 * `name` is also the path segment in the API address, the route and the farmer page's row links,
 * so it must stay the same in all of them. `options.label` changes only the text shown.
 */
export const listingResource: ResourceProps = {
  name: 'listings',
  list: ListingList,
  show: ListingShow,
  icon: Pets,
  options: { label: 'Listings' },
};
