/*
 * Lists, adds and edits the desk's staff accounts and resets their passwords. A new password, from
 * adding an account or from a reset, comes in the server's answer, is kept in component state
 * while PasswordDialog shows it, and is dropped on closing. Adding an account therefore goes back
 * to the list only when the dialog closes. Editing passes through writable, so the e-mail is shown
 * there but not sent.
 */
import Badge from '@mui/icons-material/Badge';
import LockReset from '@mui/icons-material/LockReset';
import { useState } from 'react';
import {
  BooleanField,
  BooleanInput,
  Button,
  Create,
  Edit,
  EmailField,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  TopToolbar,
  email,
  maxLength,
  required,
  useRedirect,
  type ResourceProps,
} from 'react-admin';

import { PasswordDialog, useRecordAction } from './actions';
import { TimeField } from './fields';
import { searchFilter } from './filters';
import { RecordHistory } from './history';
import { SaveOnlyToolbar, onlyFields } from './forms';
import { DeskList } from './pages';

/**
 * password is optional because it belongs to the answer after adding an account, where StaffCreate
 * reads it.
 */
interface StaffAccount {
  id: number;
  email: string;
  name: string;
  role: string;
  disabled: boolean;
  password?: string;
}

/**
 * id is the value kept in role; name is what the select shows.
 */
const ROLES = [
  { id: 'staff', name: 'Staff' },
  { id: 'owner', name: 'Owner' },
];

const filters = [searchFilter(), <SelectInput key="role" source="role" choices={ROLES} />];

function StaffList() {
  return (
    <DeskList<StaffAccount>
      filters={filters}
      opens="edit"
      lines={{
        primaryText: (record) => record.name,
        secondaryText: (record) => record.email,
        // An active owner reads 'owner', a disabled one 'owner · disabled'.
        tertiaryText: (record) => `${record.role}${record.disabled ? ' · disabled' : ''}`,
      }}
    >
      <TextField source="name" />
      <EmailField source="email" label="E-mail" />
      <TextField source="role" sortable={false} />
      <BooleanField source="disabled" sortable={false} />
      <TimeField source="created_at" label="Added" />
    </DeskList>
  );
}

/** What an owner gives an account when adding it and may change later. */
function NameAndRoleInputs() {
  return (
    <>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <SelectInput source="role" choices={ROLES} validate={required()} />
    </>
  );
}

/**
 * Passing onSuccess replaces react-admin's own message and redirect, so the page stays put after
 * saving and the dialog can show the password. While added is null there is no password to show.
 */
function StaffCreate() {
  const redirect = useRedirect();
  const [added, setAdded] = useState<StaffAccount | null>(null);
  return (
    <>
      <Create<StaffAccount> mutationOptions={{ onSuccess: (account) => setAdded(account) }}>
        <SimpleForm defaultValues={{ role: 'staff' }}>
          <TextInput source="email" label="E-mail" type="email" validate={[required(), email()]} />
          <NameAndRoleInputs />
        </SimpleForm>
      </Create>
      <PasswordDialog
        password={added?.password ?? null}
        email={added?.email ?? ''}
        onClose={() => {
          // Clearing the state drops the password from this page before the list opens.
          setAdded(null);
          redirect('list', 'staff');
        }}
      />
    </>
  );
}

function ResetPasswordButton() {
  const [password, setPassword] = useState<string | null>(null);
  // The answer comes untyped, so it is read as one that may hold a password; without one the state
  // is null, as it is before a reset.
  const { record, mutation } = useRecordAction('reset-password', 'Password reset', (data) =>
    setPassword((data as { password?: string }).password ?? null),
  );
  if (!record) return null;
  // The button is disabled while a reset is on its way, so a second click cannot start another and
  // replace the password about to be shown.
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
const writable = onlyFields(['name', 'role', 'disabled']);

/**
 * The reset button stands outside the form and runs at once, without sending changes typed but not
 * yet saved.
 */
function StaffEdit() {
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
        <NameAndRoleInputs />
        <BooleanInput source="disabled" label="Disabled (signs them out and refuses their login)" />
        <RecordHistory />
      </SimpleForm>
    </Edit>
  );
}

export const staffResource: ResourceProps = {
  name: 'staff',
  list: StaffList,
  create: StaffCreate,
  edit: StaffEdit,
  icon: Badge,
  options: { label: 'Staff' },
  recordRepresentation: 'email',
};
