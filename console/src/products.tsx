import {
  BooleanField,
  BooleanInput,
  Create,
  Datagrid,
  Edit,
  ImageField,
  ImageInput,
  List,
  NumberInput,
  SearchInput,
  SelectInput,
  SimpleForm,
  SimpleList,
  TextField,
  TextInput,
  maxLength,
  minValue,
  number,
  required,
  useRecordContext,
  EditButton,
} from 'react-admin';

import { MoneyField, Thumbnail } from './fields';
import { RecordHistory } from './history';
import { SaveOnlyToolbar } from './layout';
import { useSmall } from './small';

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
  <SearchInput key="q" source="q" alwaysOn />,
  <TextInput key="category" source="category" />,
  <SelectInput
    key="hidden"
    source="hidden"
    choices={[
      { id: 'false', name: 'Shown' },
      { id: 'true', name: 'Hidden' },
    ]}
    parse={(value: string) => (value === '' ? undefined : value === 'true')}
    format={(value: unknown) => (value === undefined || value === null ? '' : String(value))}
  />,
];

export function ProductList() {
  const small = useSmall();
  return (
    <List
      empty={false}
      filters={filters}
      sort={{ field: 'position', order: 'ASC' }}
      exporter={false}
    >
      {small ? (
        <SimpleList<Product>
          primaryText={(record) =>
            record.product_name_hi
              ? `${record.product_name} · ${record.product_name_hi}`
              : record.product_name
          }
          secondaryText={(record) => `${record.category} · ₹${record.price}`}
          tertiaryText={(record) => (record.hidden ? 'Hidden' : '')}
          leftAvatar={(record) =>
            record.thumbnail_url ? (
              <img src={record.thumbnail_url} alt={record.product_name} width={40} height={40} />
            ) : null
          }
          linkType="edit"
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <Thumbnail source="thumbnail_url" alt="product_name" label="Picture" sortable={false} />
          <TextField source="product_name" label="Name" />
          <TextField source="product_name_hi" label="Name in Hindi" lang="hi" sortable={false} />
          <TextField source="category" />
          <MoneyField source="price" />
          <BooleanField source="hidden" sortable={false} />
          <EditButton />
        </Datagrid>
      )}
    </List>
  );
}

/** Rupees as typed; the server keeps paise. */
const validatePrice = [required(), number(), minValue(0)];

function CurrentPicture(_props: { label: string }) {
  const record = useRecordContext<Product>();
  return record ? <Thumbnail source="image_url" alt="product_name" size={160} /> : null;
}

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
      {editing ? <RecordHistory resource="products" /> : null}
    </SimpleForm>
  );
}

const WRITABLE = [
  'category',
  'product_name',
  'description',
  'product_name_hi',
  'description_hi',
  'price',
  'hidden',
  'picture',
];

/** Only what the staff API takes for a product; the rest of the record is the server's. */
function writable(data: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(data).filter(([key]) => WRITABLE.includes(key)));
}

export function ProductCreate() {
  return (
    <Create redirect="edit" transform={writable}>
      <ProductFields editing={false} />
    </Create>
  );
}

export function ProductEdit() {
  return (
    <Edit mutationMode="pessimistic" transform={writable}>
      <ProductFields editing />
    </Edit>
  );
}
