// The two inboxes: enquiries about a product and the contact form's messages, newest first.
import Done from '@mui/icons-material/Done';
import {
  BooleanField,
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
  ShowButton,
} from 'react-admin';

import { ActionButton } from './actions';
import { TelField, TimeField, localTime } from './fields';
import { RecordHistory } from './history';
import { useSmall } from './small';

interface InboxItem {
  id: number;
  product_name?: string | null;
  name: string;
  mobile: string;
  message: string;
  created_at: string;
  handled: boolean;
}

const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput
    key="handled"
    source="handled"
    alwaysOn
    choices={[
      { id: 'false', name: 'Not handled' },
      { id: 'true', name: 'Handled' },
    ]}
    parse={(value: string) => (value === '' ? undefined : value === 'true')}
    format={(value: unknown) => (value === undefined || value === null ? '' : String(value))}
  />,
];

function HandledButton() {
  const record = useRecordContext<InboxItem>();
  if (!record || record.handled) return null;
  return (
    <ActionButton action="handled" label="Mark handled" icon={<Done />} done="Marked handled" />
  );
}

function InboxList({ withProduct }: { withProduct: boolean }) {
  const small = useSmall();
  return (
    <List
      empty={false}
      filters={filters}
      sort={{ field: 'created_at', order: 'DESC' }}
      exporter={false}
    >
      {small ? (
        <SimpleList<InboxItem>
          primaryText={(record) => `${record.name} · ${record.mobile}`}
          secondaryText={(record) => record.message}
          tertiaryText={(record) =>
            `${record.handled ? 'Handled · ' : ''}${localTime(record.created_at)}`
          }
          linkType="show"
        />
      ) : (
        <Datagrid rowClick="show" bulkActionButtons={false}>
          <TimeField source="created_at" label="Time" />
          {withProduct ? (
            <TextField source="product_name" label="Product" sortable={false} emptyText="—" />
          ) : null}
          <TextField source="name" sortable={false} />
          <TelField source="mobile" sortable={false} />
          <EmailField source="email" label="E-mail" sortable={false} emptyText="—" />
          <TextField source="message" sortable={false} />
          <BooleanField source="handled" sortable={false} />
          <HandledButton />
          <ShowButton />
        </Datagrid>
      )}
    </List>
  );
}

function InboxShow({ withProduct, resource }: { withProduct: boolean; resource: string }) {
  return (
    <Show
      actions={
        <TopToolbar>
          <HandledButton />
        </TopToolbar>
      }
    >
      <SimpleShowLayout>
        <TimeField source="created_at" label="Sent" />
        {withProduct ? <TextField source="product_name" label="Product" emptyText="—" /> : null}
        <TextField source="name" />
        <TelField source="mobile" />
        <EmailField source="email" label="E-mail" emptyText="—" />
        <TextField source="message" />
        <TimeField source="handled_at" label="Handled" />
        <RecordHistory resource={resource} />
      </SimpleShowLayout>
    </Show>
  );
}

export const EnquiryList = () => <InboxList withProduct />;
export const EnquiryShow = () => <InboxShow withProduct resource="enquiries" />;
export const MessageList = () => <InboxList withProduct={false} />;
export const MessageShow = () => <InboxShow withProduct={false} resource="messages" />;
