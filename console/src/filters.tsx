// Filters and choices the desk's lists share.
import type { ReactElement } from 'react';
import { SearchInput, SelectInput, type SelectInputProps } from 'react-admin';

/** Choices whose stored value is also the text shown. */
export const choicesOf = (names: readonly string[]) => names.map((name) => ({ id: name, name }));

/** The search box a list starts with; the server looks for its text in the list's main columns. */
export function searchFilter(placeholder?: string): ReactElement {
  // Without a placeholder of its own, SearchInput shows react-admin's "Search".
  return <SearchInput key="q" source="q" alwaysOn {...(placeholder ? { placeholder } : {})} />;
}

/** A filter on a yes/no field: no choice filters nothing. */
export function FlagInput({
  no,
  yes,
  ...props
}: Omit<SelectInputProps, 'choices'> & { no: string; yes: string }) {
  return (
    <SelectInput
      {...props}
      choices={[
        { id: 'false', name: no },
        { id: 'true', name: yes },
      ]}
      parse={(value: string) => (value === '' ? undefined : value === 'true')}
      format={(value: unknown) => (value === undefined || value === null ? '' : String(value))}
    />
  );
}
