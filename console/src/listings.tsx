import ThumbDown from '@mui/icons-material/ThumbDown';
import ThumbUp from '@mui/icons-material/ThumbUp';
import Sell from '@mui/icons-material/Sell';
import { Box, Stack } from '@mui/material';
import {
  Datagrid,
  List,
  SearchInput,
  SelectInput,
  Show,
  SimpleList,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  useRecordContext,
  ShowButton,
} from 'react-admin';

import { ActionButton, RejectWithReasonButton } from './actions';
import { MoneyField, TelField, Thumbnail, TimeField } from './fields';
import { RecordHistory } from './history';
import { useSmall } from './small';

interface Listing {
  id: number;
  status: string;
  title: string;
  price: string;
  seller_name: string;
  seller_mobile: string;
  thumbnail_url: string | null;
  created_at: string;
  photos?: string[];
}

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

const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput key="status" source="status" choices={LISTING_STATUSES} alwaysOn />,
  <SelectInput key="kind" source="kind" choices={KINDS} />,
];

export function ListingList() {
  const small = useSmall();
  return (
    <List
      empty={false}
      filters={filters}
      sort={{ field: 'created_at', order: 'DESC' }}
      exporter={false}
    >
      {small ? (
        <SimpleList<Listing>
          primaryText={(record) => `${record.title} · ₹${record.price}`}
          secondaryText={(record) => `${record.seller_name} · ${record.seller_mobile}`}
          tertiaryText={(record) => record.status}
          leftAvatar={(record) =>
            record.thumbnail_url ? (
              <img src={record.thumbnail_url} alt={record.title} width={40} height={40} />
            ) : null
          }
          linkType="show"
        />
      ) : (
        <Datagrid rowClick="show" bulkActionButtons={false}>
          <Thumbnail source="thumbnail_url" label="Photo" sortable={false} />
          <TextField source="title" />
          <MoneyField source="price" sortable={false} />
          <TextField source="seller_name" label="Seller" sortable={false} />
          <TelField source="seller_mobile" label="Mobile" sortable={false} />
          <TimeField source="created_at" label="Time" />
          <TextField source="status" />
          {/* Rows open on a click; the button also opens them from the keyboard. */}
          <ShowButton />
        </Datagrid>
      )}
    </List>
  );
}

function ModerationActions() {
  const record = useRecordContext<Listing>();
  return (
    <TopToolbar>
      {record?.status === 'pending' ? (
        <>
          <ActionButton
            action="approve"
            label="Approve"
            icon={<ThumbUp />}
            done="Listing approved"
            color="success"
          />
          <RejectWithReasonButton icon={<ThumbDown />} />
        </>
      ) : null}
      {record?.status === 'approved' ? (
        <>
          <ActionButton
            action="sold"
            label="Mark sold"
            icon={<Sell />}
            done="Listing marked sold"
            confirm="The listing leaves the marketplace as sold."
          />
          <RejectWithReasonButton icon={<ThumbDown />} />
        </>
      ) : null}
    </TopToolbar>
  );
}

// `label` is read by the page layout for the row's heading.
function Photos(_props: { label: string }) {
  const record = useRecordContext<Listing>();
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
  return <span>Listing {record ? `#${record.id} ${record.title}` : ''}</span>;
}

export function ListingShow() {
  return (
    <Show actions={<ModerationActions />} title={<ListingTitle />}>
      <SimpleShowLayout>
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
        <RecordHistory resource="listings" />
      </SimpleShowLayout>
    </Show>
  );
}
