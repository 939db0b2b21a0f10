/*
 * Builds the desk's pages for feed orders: a filtered list with a CSV export, and one order's page
 * with a status form and an invoice link. The pieces take the order or the filter from
 * react-admin's contexts instead of props, so they work only inside those pages. Records are read
 * and saved through the data provider as 'orders', while the CSV and the invoice are plain links
 * to the API that the browser follows itself.
 */
import Download from '@mui/icons-material/Download';
import LocalShipping from '@mui/icons-material/LocalShipping';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { Stack } from '@mui/material';
import {
  ArrayField,
  Button,
  Datagrid,
  DateInput,
  EmailField,
  FilterButton,
  Form,
  NumberField,
  SaveButton,
  SelectInput,
  TextField,
  TopToolbar,
  useListContext,
  useNotify,
  useRecordContext,
  useRefresh,
  useUpdate,
  type ResourceProps,
} from 'react-admin';

import { MoneyField, TelField, TimeField, localTime } from './fields';
import { choicesOf, searchFilter } from './filters';
import { API } from './http';
import { DeskList, DeskShow } from './pages';

/**
 * Covers the fields that the typed callbacks read; the page shows more, such as customer_email and
 * lines, by source name. total is text and goes after the ₹ as it comes.
 */
interface Order {
  id: number;
  order_id: string;
  status: string;
  customer_name: string;
  customer_mobile: string;
  total: string;
  created_at: string;
}

/** The statuses the backend knows, spelled as it stores them. */
const ORDER_STATUSES = choicesOf(['Pending', 'Confirmed', 'Shipped', 'Delivered', 'Cancelled']);

/**
 * Each source becomes a key of filterValues, so renaming one changes what the list and the export
 * both send.
 */
const filters = [
  searchFilter('Customer or order'),
  <SelectInput key="status" source="status" choices={ORDER_STATUSES} alwaysOn />,
  <DateInput key="from" source="from" label="From" />,
  <DateInput key="to" source="to" label="To" />,
];

/** The server's CSV of every order the list's filter finds (UTF-8 with a BOM). */
function ExportCsvButton() {
  // These are the values the list is showing, so the link follows them. With status Shipped,
  // newest first, the query carries filter {"status":"Shipped"} and sort ["created_at","DESC"],
  // percent-encoded, and no page number.
  const { filterValues, sort } = useListContext();
  const query = new URLSearchParams({
    filter: JSON.stringify(filterValues),
    sort: JSON.stringify([sort.field, sort.order]),
  });
  return (
    <Button
      label="Export"
      href={`${API}/orders/export.csv?${query.toString()}`}
      component="a"
      download
    >
      <Download />
    </Button>
  );
}

/**
 * Passing actions replaces react-admin's own toolbar, so FilterButton has to be placed here for
 * the date filters to be offered.
 */
function OrderListActions() {
  return (
    <TopToolbar>
      <FilterButton />
      <ExportCsvButton />
    </TopToolbar>
  );
}

function OrderList() {
  return (
    <DeskList<Order>
      filters={filters}
      actions={<OrderListActions />}
      opens="show"
      lines={{
        primaryText: (record) => `${record.order_id} · ${record.customer_name}`,
        secondaryText: (record) => `₹${record.total} · ${localTime(record.created_at)}`,
        tertiaryText: (record) => record.status,
      }}
    >
      <TextField source="order_id" label="Order" sortable={false} />
      <TimeField source="created_at" label="Time" />
      <TextField source="customer_name" label="Customer" sortable={false} />
      <TelField source="customer_mobile" label="Mobile" sortable={false} />
      <MoneyField source="total" />
      <TextField source="status" />
    </DeskList>
  );
}

/** Moves the order to another status; the app's Orders shows it on its next load. */
function StatusForm() {
  const record = useRecordContext<Order>();
  const [update] = useUpdate();
  const notify = useNotify();
  const refresh = useRefresh();
  // This check stands after the hooks because React needs the same hooks called on each render.
  if (!record) return null;
  // Sends the status alone as data. Pessimistic mode waits for the server, so neither the success
  // message nor the refresh comes before the change is saved.
  const save = (values: { status?: string }) =>
    update(
      'orders',
      { id: record.id, data: { status: values.status }, previousData: record },
      {
        mutationMode: 'pessimistic',
        onSuccess: () => {
          notify(`Order ${record.order_id} is now ${values.status}`, { type: 'success' });
          refresh();
        },
        onError: (error) =>
          notify(error instanceof Error ? error.message : 'The status was not saved', {
            type: 'error',
          }),
      },
    );
  // The form gets a record holding just the status, so no other field of the order enters its
  // values. With alwaysEnable, an unchanged status can be sent again.
  return (
    <Form record={{ status: record.status }} onSubmit={save}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <SelectInput
          source="status"
          choices={ORDER_STATUSES}
          validate={required}
          helperText={false}
        />
        <SaveButton label="Set status" alwaysEnable />
      </Stack>
    </Form>
  );
}

/**
 * Follows react-admin's validators: undefined means valid, text is the error. Staying at module
 * level keeps it the same function on each render.
 */
function required(value: unknown) {
  return value ? undefined : 'Choose a status';
}

/**
 * The address uses the numeric id, not the order_id that people see.
 */
function InvoiceButton() {
  const record = useRecordContext<Order>();
  if (!record) return null;
  return (
    <Button
      label="Invoice"
      component="a"
      href={`${API}/orders/${record.id}/invoice`}
      target="_blank"
      rel="noopener"
    >
      <PictureAsPdf />
    </Button>
  );
}

function OrderTitle() {
  const record = useRecordContext<Order>();
  return <span>Order {record?.order_id ?? ''}</span>;
}

/**
 * Inside ArrayField the sources name fields of one line, so the total there is the line's and the
 * one below it the order's.
 */
function OrderShow() {
  return (
    <DeskShow title={<OrderTitle />} actions={<InvoiceButton />}>
      <TextField source="order_id" label="Order" />
      <TimeField source="created_at" label="Placed" />
      <StatusForm />
      <TextField source="customer_name" label="Customer" />
      <TelField source="customer_mobile" label="Mobile" />
      <EmailField source="customer_email" label="E-mail" emptyText="—" />
      <TextField source="address" />
      <ArrayField source="lines">
        <Datagrid bulkActionButtons={false} rowClick={false}>
          <TextField source="product_name" label="Product" />
          <NumberField source="qty" label="Quantity" />
          <MoneyField source="price" label="Unit price" />
          <MoneyField source="total" />
        </Datagrid>
      </ArrayField>
      <MoneyField source="total" />
    </DeskShow>
  );
}

export const orderResource: ResourceProps = {
  name: 'orders',
  list: OrderList,
  show: OrderShow,
  icon: LocalShipping,
  options: { label: 'Feed orders' },
};
