import Logout from '@mui/icons-material/Logout';
import {
  ArrayField,
  Datagrid,
  EmailField,
  List,
  SearchInput,
  Show,
  SimpleList,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  ShowButton,
} from 'react-admin';

import { ActionButton } from './actions';
import { MoneyField, TelField, TimeField } from './fields';
import { RecordHistory } from './history';
import { useSmall } from './small';

interface Farmer {
  id: number;
  name: string;
  email: string;
  mobile: string;
}

const filters = [<SearchInput key="q" source="q" alwaysOn placeholder="Name, mobile or e-mail" />];

export function FarmerList() {
  const small = useSmall();
  return (
    <List
      empty={false}
      filters={filters}
      sort={{ field: 'created_at', order: 'DESC' }}
      exporter={false}
    >
      {small ? (
        <SimpleList<Farmer>
          primaryText={(record) => record.name}
          secondaryText={(record) => `${record.mobile} · ${record.email}`}
          linkType="show"
        />
      ) : (
        <Datagrid rowClick="show" bulkActionButtons={false}>
          <TextField source="name" />
          <TelField source="mobile" sortable={false} />
          <EmailField source="email" label="E-mail" sortable={false} />
          <TextField source="address" sortable={false} />
          <TimeField source="created_at" label="Joined" />
          <ShowButton />
        </Datagrid>
      )}
    </List>
  );
}

export function FarmerShow() {
  return (
    <Show
      actions={
        <TopToolbar>
          <ActionButton
            action="sign-out-everywhere"
            label="Sign out everywhere"
            icon={<Logout />}
            done="Signed out on every device"
            confirm="Every app session of this farmer ends; they log in again."
          />
        </TopToolbar>
      }
    >
      <SimpleShowLayout>
        <TextField source="name" />
        <TelField source="mobile" />
        <EmailField source="email" label="E-mail" />
        <TextField source="address" />
        <TimeField source="created_at" label="Joined" />
        <ArrayField source="orders" label="Feed orders">
          <Datagrid
            bulkActionButtons={false}
            rowClick={(id) => `/orders/${id}/show`}
            empty={<span>None</span>}
          >
            <TextField source="order_id" label="Order" />
            <TimeField source="created_at" label="Time" />
            <MoneyField source="total" />
            <TextField source="status" />
          </Datagrid>
        </ArrayField>
        <ArrayField source="listings">
          <Datagrid
            bulkActionButtons={false}
            rowClick={(id) => `/listings/${id}/show`}
            empty={<span>None</span>}
          >
            <TextField source="title" />
            <MoneyField source="price" />
            <TimeField source="created_at" label="Time" />
            <TextField source="status" />
          </Datagrid>
        </ArrayField>
        <ArrayField source="requests" label="Purchase requests">
          <Datagrid
            bulkActionButtons={false}
            rowClick={(id) => `/requests/${id}/show`}
            empty={<span>None</span>}
          >
            <TextField source="order_id" label="Request" />
            <TextField source="title" label="Animal" />
            <MoneyField source="price" />
            <TimeField source="created_at" label="Time" />
            <TextField source="status" />
          </Datagrid>
        </ArrayField>
        <RecordHistory resource="farmers" />
      </SimpleShowLayout>
    </Show>
  );
}
