import LockReset from '@mui/icons-material/LockReset';
import { useState } from 'react';
import {
  BooleanField,
  BooleanInput,
  Button,
  Create,
  Datagrid,
  Edit,
  EmailField,
  List,
  SearchInput,
  SelectInput,
  SimpleForm,
  SimpleList,
  TextField,
  TextInput,
  TopToolbar,
  email,
  maxLength,
  required,
  useRedirect,
  EditButton,
} from 'react-admin';

import { PasswordDialog, useRecordAction } from './actions';
import { TimeField } from './fields';
import { RecordHistory } from './history';
import { SaveOnlyToolbar } from './layout';
import { useSmall } from './small';

interface StaffAccount {
  id: number;
  email: string;
  name: string;
  role: string;
  disabled: boolean;
  password?: string;
}

const ROLES = [
  { id: 'staff', name: 'Staff' },
  { id: 'owner', name: 'Owner' },
];

const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput key="role" source="role" choices={ROLES} />,
];

export function StaffList() {
  const small = useSmall();
  return (
    <List
      empty={false}
      filters={filters}
      sort={{ field: 'created_at', order: 'DESC' }}
      exporter={false}
    >
      {small ? (
        <SimpleList<StaffAccount>
          primaryText={(record) => record.name}
          secondaryText={(record) => record.email}
          tertiaryText={(record) => `${record.role}${record.disabled ? ' · disabled' : ''}`}
          linkType="edit"
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="name" />
          <EmailField source="email" label="E-mail" />
          <TextField source="role" sortable={false} />
          <BooleanField source="disabled" sortable={false} />
          <TimeField source="created_at" label="Added" />
          <EditButton />
        </Datagrid>
      )}
    </List>
  );
}

export function StaffCreate() {
  const redirect = useRedirect();
  const [added, setAdded] = useState<StaffAccount | null>(null);
  return (
    <>
      <Create<StaffAccount> mutationOptions={{ onSuccess: (account) => setAdded(account) }}>
        <SimpleForm defaultValues={{ role: 'staff' }}>
          <TextInput source="email" label="E-mail" type="email" validate={[required(), email()]} />
          <TextInput source="name" validate={[required(), maxLength(100)]} />
          <SelectInput source="role" choices={ROLES} validate={required()} />
        </SimpleForm>
      </Create>
      <PasswordDialog
        password={added?.password ?? null}
        email={added?.email ?? ''}
        onClose={() => {
          setAdded(null);
          redirect('list', 'staff');
        }}
      />
    </>
  );
}

function ResetPasswordButton() {
  const [password, setPassword] = useState<string | null>(null);
  const { record, mutation } = useRecordAction('reset-password', 'Password reset', (data) =>
    setPassword((data as { password?: string }).password ?? null),
  );
  if (!record) return null;
  return (
    <>
      <Button
        label="Reset password"
        onClick={() => mutation.mutate(undefined)}
        disabled={mutation.isPending}
      >
        <LockReset />
      </Button>
      <PasswordDialog
        password={password}
        email={String(record.email)}
        onClose={() => setPassword(null)}
      />
    </>
  );
}

/** Only what an owner may change; the e-mail stays as it was made. */
function writable({ name, role, disabled }: Partial<StaffAccount>) {
  return { name, role, disabled };
}

export function StaffEdit() {
  return (
    <Edit
      mutationMode="pessimistic"
      transform={writable}
      actions={
        <TopToolbar>
          <ResetPasswordButton />
        </TopToolbar>
      }
    >
      <SimpleForm toolbar={<SaveOnlyToolbar />}>
        <TextField source="email" label="E-mail" />
        <TextInput source="name" validate={[required(), maxLength(100)]} />
        <SelectInput source="role" choices={ROLES} validate={required()} />
        <BooleanInput source="disabled" label="Disabled (signs them out and refuses their login)" />
        <RecordHistory resource="staff" />
      </SimpleForm>
    </Edit>
  );
}
