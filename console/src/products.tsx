/*
 * Defines the desk's catalogue: the list, the form that adds a product and the form that edits
 * one. Both forms share ProductFields, whose editing flag adds the parts that need a saved
 * product: the current picture and the history. On saving, writable cuts the values down to the
 * fields it names before react-admin sends them. A product just added opens in the edit form.
 */
import Inventory from '@mui/icons-material/Inventory';
import {
  BooleanField,
  BooleanInput,
  Create,
  Edit,
  ImageField,
  ImageInput,
  NumberInput,
  SimpleForm,
  TextField,
  TextInput,
  maxLength,
  minValue,
  number,
  required,
  useRecordContext,
  type ResourceProps,
} from 'react-admin';

import { MoneyField, Thumbnail, rowPicture } from './fields';
import { FlagInput, searchFilter } from './filters';
import { SaveOnlyToolbar, onlyFields } from './forms';
import { RecordHistory } from './history';
import { DeskList } from './pages';

/**
 * Types what the row callbacks read. price is text and is shown as it comes; product_name_hi is
 * null when there is no Hindi name.
 */
interface Product {
  id: number;
  category: string;
  product_name: string;
  product_name_hi: string | null;
  price: string;
  hidden: boolean;
  thumbnail_url: string | null;
}

const filters = [
  searchFilter(),
  <TextInput key="category" source="category" />,
  <FlagInput key="hidden" source="hidden" no="Shown" yes="Hidden" />,
];

/**
 * Overrides DeskList's newest-first order with position, which has no column of its own, so a
 * click on a sortable heading leaves that order.
 */
function ProductList() {
  return (
    <DeskList<Product>
      filters={filters}
      sort={{ field: 'position', order: 'ASC' }}
      opens="edit"
      lines={{
        // An empty Hindi name is treated like null, so no separator is left hanging after the
        // English one.
        primaryText: (record) =>
          record.product_name_hi
            ? `${record.product_name} · ${record.product_name_hi}`
            : record.product_name,
        secondaryText: (record) => `${record.category} · ₹${record.price}`,
        tertiaryText: (record) => (record.hidden ? 'Hidden' : ''),
        leftAvatar: rowPicture((record) => record.product_name),
      }}
    >
      <Thumbnail source="thumbnail_url" alt="product_name" label="Picture" sortable={false} />
      <TextField source="product_name" label="Name" />
      <TextField source="product_name_hi" label="Name in Hindi" lang="hi" sortable={false} />
      <TextField source="category" />
      <MoneyField source="price" />
      <BooleanField source="hidden" sortable={false} />
    </DeskList>
  );
}

/** Rupees as typed; the server keeps paise. */
const validatePrice = [required(), number(), minValue(0)];

/**
 * Draws nothing until the product has loaded. It reads image_url, where the list reads
 * thumbnail_url.
 */
function CurrentPicture(_props: { label: string }) {
  const record = useRecordContext<Product>();
  return record ? <Thumbnail source="image_url" alt="product_name" size={160} /> : null;
}

/**
 * A new picture is held under 'picture', apart from the stored image_url, and may be at most
 * 10,000,000 bytes. maxLength lets an empty value pass, which keeps the Hindi fields optional. For
 * the price, minValue(0) accepts 0 and refuses -0.01.
 */
function ProductFields({ editing }: { editing: boolean }) {
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />}>
      <TextInput source="category" validate={[required(), maxLength(100)]} />
      <TextInput
        source="product_name"
        label="Name"
        validate={[required(), maxLength(200)]}
        fullWidth
      />
      <TextInput source="description" multiline minRows={3} fullWidth validate={maxLength(5000)} />
      <TextInput
        source="product_name_hi"
        label="Name in Hindi (optional)"
        validate={maxLength(200)}
        fullWidth
      />
      <TextInput
        source="description_hi"
        label="Description in Hindi (optional)"
        multiline
        minRows={3}
        fullWidth
        validate={maxLength(5000)}
      />
      <NumberInput source="price" label="Price (₹)" validate={validatePrice} step={0.01} />
      <BooleanInput source="hidden" label="Hidden from the app's catalogue" />
      {editing ? <CurrentPicture label="Current picture" /> : null}
      <ImageInput
        source="picture"
        label="New picture"
        accept={{ 'image/*': [] }}
        maxSize={10_000_000}
        inputProps={{ 'aria-label': 'Choose a picture file' }}
      >
        <ImageField source="src" title="title" />
      </ImageInput>
      {editing ? <RecordHistory /> : null}
    </SimpleForm>
  );
}

/** Only what the staff API takes for a product. */
const writable = onlyFields([
  'category',
  'product_name',
  'description',
  'product_name_hi',
  'description_hi',
  'price',
  'hidden',
  'picture',
]);

/**
 * Redirecting to the edit form lets the stored picture be seen straight after adding.
 */
function ProductCreate() {
  return (
    <Create redirect="edit" transform={writable}>
      <ProductFields editing={false} />
    </Create>
  );
}

/**
 * Pessimistic mode stays on the form until the server accepts the save, so a refused one keeps
 * what was typed.
 */
function ProductEdit() {
  return (
    <Edit mutationMode="pessimistic" transform={writable}>
      <ProductFields editing />
    </Edit>
  );
}

export const productResource: ResourceProps = {
  name: 'products',
  list: ProductList,
  create: ProductCreate,
  edit: ProductEdit,
  icon: Inventory,
  options: { label: 'Catalogue' },
  recordRepresentation: 'product_name',
};
