// The two inboxes: enquiries about a product and the contact form's messages, newest first.
import ContactMail from '@mui/icons-material/ContactMail';
import Done from '@mui/icons-material/Done';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import {
  BooleanField,
  EmailField,
  TextField,
  useRecordContext,
  type ResourceProps,
} from 'react-admin';

import { ActionButton } from './actions';
import { TelField, TimeField, localTime } from './fields';
import { FlagInput, searchFilter } from './filters';
import { DeskList, DeskShow } from './pages';

/**
 * One type serves both inboxes; `product_name` is optional because only the enquiries views show
 * it.
 */
interface InboxItem {
  id: number;
  product_name?: string | null;
  name: string;
  mobile: string;
  message: string;
  created_at: string;
  handled: boolean;
}

/**
 * The flag filter sends true or false, and leaving it blank drops the key, so handled and
 * unhandled items come together.
 */
const filters = [
  searchFilter(),
  <FlagInput key="handled" source="handled" alwaysOn no="Not handled" yes="Handled" />,
];

function HandledButton() {
  const record = useRecordContext<InboxItem>();
  // Once the record in context is handled the button disappears, so the action is offered only for
  // open items. The same check serves a list row and the show page, as both supply the record
  // through context.
  if (!record || record.handled) return null;
  return (
    <ActionButton action="handled" label="Mark handled" icon={<Done />} done="Marked handled" />
  );
}

/**
 * `withProduct` adds the product column and changes nothing else, so an edit to the shared columns
 * affects enquiries and messages alike.
 */
function InboxList({ withProduct }: { withProduct: boolean }) {
  return (
    <DeskList<InboxItem>
      filters={filters}
      opens="show"
      lines={{
        primaryText: (record) => `${record.name} · ${record.mobile}`,
        secondaryText: (record) => record.message,
        // A handled item reads "Handled · " followed by its local time; an open one shows the time
        // alone.
        tertiaryText: (record) =>
          `${record.handled ? 'Handled · ' : ''}${localTime(record.created_at)}`,
      }}
    >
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
    </DeskList>
  );
}

/**
 * Here `created_at` is when the sender wrote and `handled_at` is when the item was dealt with.
 * TimeField renders nothing for an empty time, so an open item has no value under "Handled".
 */
function InboxShow({ withProduct }: { withProduct: boolean }) {
  return (
    <DeskShow actions={<HandledButton />}>
      <TimeField source="created_at" label="Sent" />
      {withProduct ? <TextField source="product_name" label="Product" emptyText="—" /> : null}
      <TextField source="name" />
      <TelField source="mobile" />
      <EmailField source="email" label="E-mail" emptyText="—" />
      <TextField source="message" />
      <TimeField source="handled_at" label="Handled" />
    </DeskShow>
  );
}

export const enquiryResource: ResourceProps = {
  name: 'enquiries',
  // react-admin takes a component without props here, so the arrow function fixes `withProduct`.
  // It is created once with the module, which keeps its identity stable; a new function on each
  // render would make React remount the page.
  list: () => <InboxList withProduct />,
  show: () => <InboxShow withProduct />,
  icon: QuestionAnswer,
  options: { label: 'Enquiries' },
};

export const messageResource: ResourceProps = {
  name: 'messages',
  // The product column is switched off, as a message from the contact form is not about a product.
  list: () => <InboxList withProduct={false} />,
  show: () => <InboxShow withProduct={false} />,
  icon: ContactMail,
  options: { label: 'Messages' },
};
