import {
  Datagrid,
  DateInput,
  List,
  ReferenceInput,
  SelectInput,
  SimpleList,
  TextField,
  TextInput,
  useRecordContext,
} from 'react-admin';

import { TimeField, localTime } from './fields';
import { useSmall } from './small';

interface AuditRow {
  id: number;
  actor: string;
  at: string;
  action: string;
  resource: string;
  record_id: string;
  before: unknown;
  after: unknown;
}

const RESOURCES = [
  'listings',
  'orders',
  'requests',
  'products',
  'enquiries',
  'messages',
  'farmers',
  'staff',
].map((name) => ({ id: name, name }));

const filters = [
  <SelectInput key="resource" source="resource" choices={RESOURCES} alwaysOn />,
  <TextInput key="record_id" source="record_id" label="Record" alwaysOn />,
  <ReferenceInput key="staff_id" source="staff_id" reference="staff">
    <SelectInput optionText="email" label="Who" />
  </ReferenceInput>,
  <DateInput key="from" source="from" label="From" />,
  <DateInput key="to" source="to" label="To" />,
];

function Values(_props: { label: string }) {
  const record = useRecordContext<AuditRow>();
  if (!record) return null;
  return (
    <dl style={{ margin: 0 }}>
      <dt>Before</dt>
      <dd>
        <pre style={{ whiteSpace: 'pre-wrap', margin: 0 }}>
          {JSON.stringify(record.before, null, 2)}
        </pre>
      </dd>
      <dt>After</dt>
      <dd>
        <pre style={{ whiteSpace: 'pre-wrap', margin: 0 }}>
          {JSON.stringify(record.after, null, 2)}
        </pre>
      </dd>
    </dl>
  );
}

export function AuditList() {
  const small = useSmall();
  return (
    <List empty={false} filters={filters} sort={{ field: 'at', order: 'DESC' }} exporter={false}>
      {small ? (
        <SimpleList<AuditRow>
          primaryText={(record) => `${record.action} ${record.resource} #${record.record_id}`}
          secondaryText={(record) => record.actor}
          tertiaryText={(record) => localTime(record.at)}
          linkType={false}
        />
      ) : (
        <Datagrid rowClick="expand" expand={<Values label="Values" />} bulkActionButtons={false}>
          <TimeField source="at" label="When" />
          <TextField source="actor" label="Who" sortable={false} />
          <TextField source="action" sortable={false} />
          <TextField source="resource" sortable={false} />
          <TextField source="record_id" label="Record" sortable={false} />
        </Datagrid>
      )}
    </List>
  );
}
