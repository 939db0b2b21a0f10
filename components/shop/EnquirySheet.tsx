/*
 * Draws a sheet of text inputs from a field table, with a submit and a close button beneath. It
 * holds no text of its own: each input shows its value from `form` and reports edits through
 * `onChange`, so typing shows only once the caller passes the changed form back.
 */
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetBackdrop } from '@/components/SheetBackdrop';
import { InputHints, type InputKind } from '@/components/inputHints';
import { ShopButton } from '@/components/shop/ShopButton';
import { Palette, Sizes } from '@/constants/theme';
import { keepSheetOpen } from '@/components/sheetBack';
import { useTranslation } from '@/i18n';

/**
 * Its keys also serve as translation keys under `catalogue.`, so a renamed field needs its text
 * renamed too.
 */
export interface EnquiryForm {
  name: string;
  mobile: string;
  email: string;
  message: string;
}

/**
 * One shared object: callers should replace it rather than write into it, as in `{ ...form,
 * [field]: value }`, or the blank form would no longer be blank for its other users.
 */
export const EMPTY_ENQUIRY: EnquiryForm = { name: '', mobile: '', email: '', message: '' };

/**
 * The inputs appear in this order. For `mobile` the entry gives the React key, the value
 * `form.mobile` and the placeholder `catalogue.mobile`. `message` has no `kind`, so no hints are
 * spread into its input. The type does not demand an entry for each key of `EnquiryForm`; a new
 * field needs one here to be shown.
 */
const FIELDS: { field: keyof EnquiryForm; kind?: InputKind }[] = [
  { field: 'name', kind: 'name' },
  { field: 'mobile', kind: 'mobile' },
  { field: 'email', kind: 'email' },
  { field: 'message' },
];

/** A tile's enquiry form; the tile keeps the texts, so they survive closing the sheet. */
export function EnquirySheet({
  visible,
  form,
  onChange,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  form: EnquiryForm;
  /**
   * Receives the input's whole new text, not just the typed part.
   */
  onChange: (field: keyof EnquiryForm, value: string) => void;
  /**
   * Passes no form and does not close the sheet; the caller reads its own copy and decides when
   * `visible` turns false.
   */
  onSubmit: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={keepSheetOpen}>
      <SheetBackdrop place="bottom">
        <View style={styles.sheet}>
          <Text style={styles.title}>{t('catalogue.enquiryForm')}</Text>
          {FIELDS.map(({ field, kind }) => (
            <TextInput
              key={field}
              style={styles.input}
              placeholder={t(`catalogue.${field}`)}
              {...(kind && InputHints[kind])}
              value={form[field]}
              onChangeText={(value) => onChange(field, value)}
            />
          ))}
          <ShopButton caption={t('catalogue.submit')} onPress={onSubmit} style={styles.button} />
          <ShopButton
            caption={t('common.close')}
            onPress={onClose}
            tone="plain"
            style={styles.button}
          />
        </View>
      </SheetBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Palette.white,
    padding: 20,
    borderTopLeftRadius: Sizes.radius * 2,
    borderTopRightRadius: Sizes.radius * 2,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: Palette.midGrey,
    borderRadius: Sizes.radius / 2,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 10,
  },
  button: { marginTop: 6 },
});
