/*
 * Draws the enquiry form in a sliding sheet without holding its texts: form comes in, each edit
 * goes out through onChange with the field's name, and the parent must pass the new value back for
 * the input to keep it. Submitting and closing are only reported; nothing is checked or cleared
 * here.
 */
import { StyleSheet } from 'react-native';

import type { InputKind } from '@/components/inputHints';
import { Button, CloseButton, Sheet, TextField } from '@/components/ui';
import { useTranslation } from '@/i18n';
import { spacing } from '@/theme';

export interface EnquiryForm {
  name: string;
  mobile: string;
  email: string;
  message: string;
}

/**
 * One shared object, so a form that starts from it must be changed by copying; writing into it
 * would fill in later forms too.
 */
export const EMPTY_ENQUIRY: EnquiryForm = { name: '', mobile: '', email: '', message: '' };

/**
 * The order here is the order on screen. Each name is the React key, the index into form and the
 * end of a translation key: 'mobile' reads form.mobile and catalogue.mobile. A further field
 * therefore needs an entry here, in EnquiryForm, in EMPTY_ENQUIRY and in the translations.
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
  onChange: (field: keyof EnquiryForm, value: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Sheet visible={visible} presentation="slideUp" title={t('catalogue.enquiryForm')}>
      {FIELDS.map(({ field, kind }) => (
        <TextField
          key={field}
          placeholder={t(`catalogue.${field}`)}
          kind={kind}
          value={form[field]}
          onChangeText={(value) => onChange(field, value)}
          style={styles.field}
        />
      ))}
      <Button
        size="compact"
        label={t('catalogue.submit')}
        onPress={onSubmit}
        style={styles.button}
      />
      <CloseButton onPress={onClose} style={styles.button} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  button: { marginTop: spacing.xs },
});
