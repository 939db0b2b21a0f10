import ThumbDown from '@mui/icons-material/ThumbDown';
import ThumbUp from '@mui/icons-material/ThumbUp';
import { Typography } from '@mui/material';
import {
  Datagrid,
  EmailField,
  List,
  SearchInput,
  SelectInput,
  Show,
  SimpleList,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  useRecordContext,
  RecordContextProvider,
  ShowButton,
} from 'react-admin';

import { ActionButton } from './actions';
import { MoneyField, TelField, Thumbnail, TimeField, localTime } from './fields';
import { RecordHistory } from './history';
import { useSmall } from './small';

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

const STATUSES = ['Pending', 'Approved', 'Rejected'].map((status) => ({
  id: status,
  name: status,
}));

const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput key="status" source="status" choices={STATUSES} alwaysOn />,
];

export function RequestList() {
  const small = useSmall();
  return (
    <List
      empty={false}
      filters={filters}
      sort={{ field: 'created_at', order: 'DESC' }}
      exporter={false}
    >
      {small ? (
        <SimpleList<PurchaseRequest>
          primaryText={(record) => `${record.title} · ₹${record.price}`}
          secondaryText={(record) => `${record.buyer_name} · ${localTime(record.created_at)}`}
          tertiaryText={(record) => record.status}
          linkType="show"
        />
      ) : (
        <Datagrid rowClick="show" bulkActionButtons={false}>
          <TextField source="order_id" label="Request" sortable={false} />
          <TimeField source="created_at" label="Time" />
          <TextField source="title" label="Animal" sortable={false} />
          <MoneyField source="price" sortable={false} />
          <TextField source="buyer_name" label="Buyer" sortable={false} />
          <TelField source="buyer_mobile" label="Mobile" sortable={false} />
          <TextField source="status" />
          <ShowButton />
        </Datagrid>
      )}
    </List>
  );
}

function RequestActions() {
  const record = useRecordContext<PurchaseRequest>();
  if (record?.status !== 'Pending') return <TopToolbar />;
  return (
    <TopToolbar>
      <ActionButton
        action="approve"
        label="Approve"
        icon={<ThumbUp />}
        done="Request approved"
        color="success"
      />
      <ActionButton
        action="reject"
        label="Reject"
        icon={<ThumbDown />}
        done="Request rejected"
        color="error"
        confirm="The buyer sees the request as rejected."
      />
    </TopToolbar>
  );
}

/** The listing the request is for, with its seller's contact; absent when none matches. */
function RequestedListing(_props: { label: string }) {
  const record = useRecordContext<PurchaseRequest>();
  if (!record?.listing)
    return <Typography variant="body2">No listing matches this request.</Typography>;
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

export function RequestShow() {
  return (
    <Show actions={<RequestActions />}>
      <SimpleShowLayout>
        <TextField source="order_id" label="Request" />
        <TextField source="status" />
        <TimeField source="created_at" label="Sent" />
        <TextField source="buyer_name" label="Buyer" />
        <TelField source="buyer_mobile" label="Buyer's mobile" />
        <EmailField source="buyer_email" label="Buyer's e-mail" emptyText="—" />
        <TextField source="buyer_address" label="Buyer's address" emptyText="—" />
        <RequestedListing label="Listing" />
        <RecordHistory resource="requests" />
      </SimpleShowLayout>
    </Show>
  );
}
