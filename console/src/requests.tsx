/*
 * Shows buyers' purchase requests and lets staff approve or reject a pending one. A row opens the
 * request's page, where the request is the record in context for the fields, the buttons and the
 * listing part. The listing part then puts the embedded listing into context in its place, so the
 * same field components read the listing's values there. The decision itself is carried out by the
 * buttons from './actions', which get their wording here.
 */
import Assignment from '@mui/icons-material/Assignment';
import ThumbDown from '@mui/icons-material/ThumbDown';
import { Typography } from '@mui/material';
import {
  EmailField,
  RecordContextProvider,
  SelectInput,
  SimpleShowLayout,
  TextField,
  useRecordContext,
  type ResourceProps,
} from 'react-admin';

import { ActionButton, ApproveButton } from './actions';
import { MoneyField, TelField, Thumbnail, TimeField, localTime } from './fields';
import { choicesOf, searchFilter } from './filters';
import { DeskList, DeskShow } from './pages';

/**
 * listing is loosely typed because its values are read by source name; null means that nothing
 * matches the request.
 */
interface PurchaseRequest {
  id: number;
  order_id: string;
  status: string;
  title: string;
  price: string;
  buyer_name: string;
  buyer_mobile: string;
  created_at: string;
  listing: Record<string, unknown> | null;
}

/**
 * The spelling matters beyond the filter: RequestActions compares the status with exactly
 * 'Pending'.
 */
const filters = [
  searchFilter(),
  <SelectInput
    key="status"
    source="status"
    choices={choicesOf(['Pending', 'Approved', 'Rejected'])}
    alwaysOn
  />,
];

/**
 * With no sort given, DeskList's newest-first order applies.
 */
function RequestList() {
  return (
    <DeskList<PurchaseRequest>
      filters={filters}
      opens="show"
      lines={{
        primaryText: (record) => `${record.title} · ₹${record.price}`,
        secondaryText: (record) => `${record.buyer_name} · ${localTime(record.created_at)}`,
        tertiaryText: (record) => record.status,
      }}
    >
      <TextField source="order_id" label="Request" sortable={false} />
      <TimeField source="created_at" label="Time" />
      <TextField source="title" label="Animal" sortable={false} />
      <MoneyField source="price" sortable={false} />
      <TextField source="buyer_name" label="Buyer" sortable={false} />
      <TelField source="buyer_mobile" label="Mobile" sortable={false} />
      <TextField source="status" />
    </DeskList>
  );
}

function RequestActions() {
  const record = useRecordContext<PurchaseRequest>();
  // Before the record has loaded, its status is undefined and no button shows. A request already
  // approved or rejected gets none either, so it cannot be decided again from this page.
  if (record?.status !== 'Pending') return null;
  return (
    <>
      <ApproveButton done="Request approved" />
      <ActionButton
        action="reject"
        label="Reject"
        icon={<ThumbDown />}
        done="Request rejected"
        color="error"
        confirm="The buyer sees the request as rejected."
      />
    </>
  );
}

/** The listing the request is for, with its seller's contact; absent when none matches. */
function RequestedListing(_props: { label: string }) {
  const record = useRecordContext<PurchaseRequest>();
  // A record not yet loaded and a listing of null both end here, so the provider below always gets
  // a real listing.
  if (!record?.listing)
    return <Typography variant="body2">No listing matches this request.</Typography>;
  // The request and the listing both have a title and a price. Inside this provider those sources
  // mean the listing's.
  return (
    <RecordContextProvider value={record.listing}>
      <SimpleShowLayout sx={{ p: 0 }}>
        <Thumbnail source="image_url" size={240} />
        <TextField source="title" />
        <MoneyField source="price" />
        <TextField source="seller_name" label="Seller" />
        <TelField source="seller_mobile" label="Seller's mobile" />
        <EmailField source="seller_email" label="Seller's e-mail" emptyText="—" />
      </SimpleShowLayout>
    </RecordContextProvider>
  );
}

/**
 * SimpleShowLayout reads the label from its child's props to write the caption, which is why
 * RequestedListing is given one it does not use itself.
 */
function RequestShow() {
  return (
    <DeskShow actions={<RequestActions />}>
      <TextField source="order_id" label="Request" />
      <TextField source="status" />
      <TimeField source="created_at" label="Sent" />
      <TextField source="buyer_name" label="Buyer" />
      <TelField source="buyer_mobile" label="Buyer's mobile" />
      <EmailField source="buyer_email" label="Buyer's e-mail" emptyText="—" />
      <TextField source="buyer_address" label="Buyer's address" emptyText="—" />
      <RequestedListing label="Listing" />
    </DeskShow>
  );
}

export const requestResource: ResourceProps = {
  name: 'requests',
  list: RequestList,
  show: RequestShow,
  icon: Assignment,
  options: { label: 'Purchase requests' },
};
