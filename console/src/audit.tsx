/*
 * Registers the audit log with react-admin as a list alone, with no create, edit or show page. The
 * filters narrow the query, and each row supplies the same record to the columns, the short text
 * lines and the expanded panel. That panel takes its record from react-admin's context and prints
 * the values before and after the change as JSON.
 */
import History from '@mui/icons-material/History';
import {
  DateInput,
  ReferenceInput,
  SelectInput,
  TextField,
  TextInput,
  useRecordContext,
  type ResourceProps,
} from 'react-admin';

import { TimeField, localTime } from './fields';
import { choicesOf } from './filters';
import { DeskList } from './pages';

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

/**
 * Each name becomes both the filter value and the text shown, so 'orders' gives { id: 'orders',
 * name: 'orders' }.
 */
const RESOURCES = choicesOf([
  'listings',
  'orders',
  'requests',
  'products',
  'enquiries',
  'messages',
  'farmers',
  'staff',
]);

/**
 * Each `source` is the filter key sent with the list query; `staff_id` sends the chosen member's
 * id although the menu shows e-mail addresses.
 */
const filters = [
  <SelectInput key="resource" source="resource" choices={RESOURCES} alwaysOn />,
  <TextInput key="record_id" source="record_id" label="Record" alwaysOn />,
  <ReferenceInput key="staff_id" source="staff_id" reference="staff">
    <SelectInput optionText="email" label="Who" />
  </ReferenceInput>,
  <DateInput key="from" source="from" label="From" />,
  <DateInput key="to" source="to" label="To" />,
];

function Json({ value }: { value: unknown }) {
  // A null value prints as "null", while undefined leaves the block empty because JSON.stringify
  // returns undefined for it. The pre-wrap style keeps the indentation but lets long lines wrap.
  return <pre style={{ whiteSpace: 'pre-wrap', margin: 0 }}>{JSON.stringify(value, null, 2)}</pre>;
}

function Values(_props: { label: string }) {
  const record = useRecordContext<AuditRow>();
  if (!record) return null;
  return (
    <dl style={{ margin: 0 }}>
      <dt>Before</dt>
      <dd>
        <Json value={record.before} />
      </dd>
      <dt>After</dt>
      <dd>
        <Json value={record.after} />
      </dd>
    </dl>
  );
}

function AuditList() {
  return (
    <DeskList<AuditRow>
      filters={filters}
      sort={{ field: 'at', order: 'DESC' }}
      opens="expand"
      expand={<Values label="Values" />}
      lines={{
        primaryText: (record) => `${record.action} ${record.resource} #${record.record_id}`,
        secondaryText: (record) => record.actor,
        tertiaryText: (record) => localTime(record.at),
      }}
    >
      <TimeField source="at" label="When" />
      <TextField source="actor" label="Who" sortable={false} />
      <TextField source="action" sortable={false} />
      <TextField source="resource" sortable={false} />
      <TextField source="record_id" label="Record" sortable={false} />
    </DeskList>
  );
}

export const auditResource: ResourceProps = {
  name: 'audit',
  list: AuditList,
  icon: History,
  options: { label: 'Audit log' },
};
