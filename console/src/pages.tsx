// The desk's two kinds of page, each written once: a list of records and one record's page.
import { useMediaQuery, type Theme } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import {
  Datagrid,
  EditButton,
  List,
  Show,
  ShowButton,
  SimpleList,
  SimpleShowLayout,
  TopToolbar,
  type RaRecord,
  type SimpleListProps,
  type SortPayload,
} from 'react-admin';

import { RecordHistory } from './history';

const NEWEST_FIRST: SortPayload = { field: 'created_at', order: 'DESC' };

interface DeskListProps<R extends RaRecord> {
  filters: ReactElement[];
  sort?: SortPayload;
  /** The list's toolbar, when it is not react-admin's own. */
  actions?: ReactElement;
  /** What a row opens: the record's page, its form, or its details in place. */
  opens: 'show' | 'edit' | 'expand';
  /** The details a row unfolds, when it opens in place. */
  expand?: ReactElement;
  /** A row's lines on a phone-sized window, where lists show as react-admin's SimpleList. */
  lines: Pick<SimpleListProps<R>, 'primaryText' | 'secondaryText' | 'tertiaryText' | 'leftAvatar'>;
  /** The table's columns on a wider window. */
  children: ReactNode;
}

// Rows open on a click; the button also opens them from the keyboard.
const OPEN_BUTTON = { show: <ShowButton />, edit: <EditButton />, expand: null };

/** A list of records, newest first unless told, without react-admin's empty page or export. */
export function DeskList<R extends RaRecord>({
  filters,
  sort = NEWEST_FIRST,
  actions,
  opens,
  expand,
  lines,
  children,
}: DeskListProps<R>) {
  const small = useMediaQuery<Theme>((theme) => theme.breakpoints.down('md'));
  return (
    <List empty={false} filters={filters} sort={sort} actions={actions} exporter={false}>
      {small ? (
        <SimpleList<R> {...lines} linkType={opens === 'expand' ? false : opens} />
      ) : (
        <Datagrid rowClick={opens} expand={expand} bulkActionButtons={false}>
          {children}
          {OPEN_BUTTON[opens]}
        </Datagrid>
      )}
    </List>
  );
}

interface DeskShowProps {
  /** The buttons above the record: what may be done to it as it is now. */
  actions: ReactNode;
  title?: ReactElement;
  children: ReactNode;
}

/** One record's page: its actions, its fields, and below them its history (owners only). */
export function DeskShow({ actions, title, children }: DeskShowProps) {
  return (
    <Show actions={<TopToolbar>{actions}</TopToolbar>} title={title}>
      <SimpleShowLayout>
        {children}
        <RecordHistory />
      </SimpleShowLayout>
    </Show>
  );
}
