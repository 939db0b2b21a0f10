/*
 * Gives staff a searchable list of farmers and a page for each one, with no form to create or edit
 * them. The page shows the farmer's own fields, then three tables built from arrays carried inside
 * the same farmer record, so they need no further queries here. A row in those tables leads to the
 * show page of the order, listing or request it stands for.
 */
import Logout from '@mui/icons-material/Logout';
import People from '@mui/icons-material/People';
import type { ReactNode } from 'react';
import { ArrayField, Datagrid, EmailField, TextField, type ResourceProps } from 'react-admin';

import { ActionButton } from './actions';
import { MoneyField, TelField, TimeField } from './fields';
import { searchFilter } from './filters';
import { DeskList, DeskShow } from './pages';

/**
 * Types only what the short text lines use. The columns name their fields by `source` string, so
 * `address` and `created_at` are read without appearing here.
 */
interface Farmer {
  id: number;
  name: string;
  email: string;
  mobile: string;
}

const filters = [searchFilter('Name, mobile or e-mail')];

function FarmerList() {
  return (
    <DeskList<Farmer>
      filters={filters}
      opens="show"
      lines={{
        primaryText: (record) => record.name,
        secondaryText: (record) => `${record.mobile} · ${record.email}`,
      }}
    >
      <TextField source="name" />
      <TelField source="mobile" sortable={false} />
      <EmailField source="email" label="E-mail" sortable={false} />
      <TextField source="address" sortable={false} />
      <TimeField source="created_at" label="Joined" />
    </DeskList>
  );
}

/** The farmer's records of one kind, each row opening that record's own page. */
function FarmersRecords({
  source,
  label,
  children,
}: {
  /** The field of the farmer's page, named as the resource its rows belong to. */
  source: 'orders' | 'listings' | 'requests';
  /**
   * When left out, react-admin derives the heading from `source`, so "listings" is shown as
   * "Listings".
   */
  label?: string;
  /**
   * The columns of the table. Each is rendered with the row as its record, so `created_at` here
   * means the order's or listing's time, not the farmer's.
   */
  children: ReactNode;
}) {
  // `source` does two jobs: it picks the array to show and forms the link, so row 12 of "orders"
  // opens /orders/12/show. This works only while the array's name equals the resource's name and
  // each row's `id` is that resource's id.
  return (
    <ArrayField source={source} label={label}>
      <Datagrid
        bulkActionButtons={false}
        rowClick={(id) => `/${source}/${id}/show`}
        empty={<span>None</span>}
      >
        {children}
      </Datagrid>
    </ArrayField>
  );
}

/**
 * The tables rely on the farmer's record holding `orders`, `listings` and `requests` arrays; an
 * empty one shows "None".
 */
function FarmerShow() {
  return (
    <DeskShow
      actions={
        <ActionButton
          action="sign-out-everywhere"
          label="Sign out everywhere"
          icon={<Logout />}
          done="Signed out on every device"
          confirm="Every app session of this farmer ends; they log in again."
        />
      }
    >
      <TextField source="name" />
      <TelField source="mobile" />
      <EmailField source="email" label="E-mail" />
      <TextField source="address" />
      <TimeField source="created_at" label="Joined" />
      <FarmersRecords source="orders" label="Feed orders">
        <TextField source="order_id" label="Order" />
        <TimeField source="created_at" label="Time" />
        <MoneyField source="total" />
        <TextField source="status" />
      </FarmersRecords>
      <FarmersRecords source="listings">
        <TextField source="title" />
        <MoneyField source="price" />
        <TimeField source="created_at" label="Time" />
        <TextField source="status" />
      </FarmersRecords>
      <FarmersRecords source="requests" label="Purchase requests">
        <TextField source="order_id" label="Request" />
        <TextField source="title" label="Animal" />
        <MoneyField source="price" />
        <TimeField source="created_at" label="Time" />
        <TextField source="status" />
      </FarmersRecords>
    </DeskShow>
  );
}

/**
 * `recordRepresentation` makes react-admin name a farmer by `name` wherever it needs a text for
 * the record.
 */
export const farmerResource: ResourceProps = {
  name: 'farmers',
  list: FarmerList,
  show: FarmerShow,
  icon: People,
  recordRepresentation: 'name',
};
