// What the desk's record forms share.
import { SaveButton, Toolbar } from 'react-admin';

/** A form's toolbar without Delete: the desk hides or disables records, it never deletes. */
export function SaveOnlyToolbar() {
  return (
    <Toolbar>
      <SaveButton />
    </Toolbar>
  );
}

/** A form's transform that sends only these fields; the rest of the record is the server's. */
export function onlyFields(writable: readonly string[]) {
  return (data: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(data).filter(([key]) => writable.includes(key)));
}
