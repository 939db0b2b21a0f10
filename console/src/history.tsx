/*
 * Adds a change history to a record's page. It reads the resource and record from react-admin's
 * contexts, so it takes no props but must be rendered inside both, and it queries the audit
 * resource for rows matching the two.
 */
import { Typography } from '@mui/material';
import {
  Datagrid,
  ReferenceManyField,
  TextField,
  useCanAccess,
  useRecordContext,
  useResourceContext,
} from 'react-admin';

import { TimeField } from './fields';

/** The audit rows of the record in view, newest first: shown to owners only. */
export function RecordHistory() {
  const resource = useResourceContext();
  const record = useRecordContext();
  const { canAccess } = useCanAccess({ resource: 'audit', action: 'list' });
  // The hooks above must run on every render, so this exit comes after them. `canAccess` is not
  // true until the check answers, so nobody sees the section or triggers its query before then.
  if (!resource || !record || !canAccess) return null;
  return (
    <section aria-labelledby="history-title">
      <Typography id="history-title" component="h2" variant="h6" sx={{ mt: 3 }}>
        History
      </Typography>
      <ReferenceManyField
        reference="audit"
        target="record_id"
        filter={{ resource }}
        sort={{ field: 'at', order: 'DESC' }}
        perPage={50}
      >
        <Datagrid
          bulkActionButtons={false}
          rowClick={false}
          empty={<Typography variant="body2">No changes recorded.</Typography>}
        >
          <TimeField source="at" label="When" />
          <TextField source="actor" label="Who" />
          <TextField source="action" label="What" />
        </Datagrid>
      </ReferenceManyField>
    </section>
  );
}
