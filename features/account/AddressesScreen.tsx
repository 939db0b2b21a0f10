/*
 * Shows sample addresses as cards and keeps deletions and the choice of default in the screen's
 * own state. The screen owns the array and hands each card one entry with two callbacks bound to
 * that entry's id; the card keeps no state and only reports presses. Deleting passes through a
 * confirmation alert before the array changes, while a new default takes effect at once. The state
 * starts from the built-in constant on each mount, so a remount brings back both samples.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { Badge, Button, Card, type ButtonVariant } from '@/components/ui';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { showAlert } from '@/services/alerts';
import { useTranslation } from '@/i18n';

interface SampleAddress {
  id: number;
  name: string;
  phone: string;
  address: string;
  city: string;
  pincode: string;
  /**
   * Doubles as a translation key: 'home' is looked up as `addresses.home`, so a new value here
   * needs its own text in the language resources.
   */
  label: 'home' | 'office';
  /**
   * True for at most one entry: `setAsDefault` moves it, and deleting the entry that holds it
   * leaves none marked.
   */
  isDefault: boolean;
}

// Built-in examples: the address book stores nothing and sends nothing.
const SAMPLE_ADDRESSES: readonly SampleAddress[] = [
  {
    id: 1,
    name: 'Ramesh Kumar',
    phone: '9876543210',
    address: '12, Gomti Nagar, Vibhuti Khand',
    city: 'Lucknow',
    pincode: '226001',
    label: 'home',
    isDefault: true,
  },
  {
    id: 2,
    name: 'Sunita Verma',
    phone: '9123456780',
    address: '45, Civil Lines, Mall Road',
    city: 'Kanpur',
    pincode: '208001',
    label: 'office',
    isDefault: false,
  },
];

// "Edit" is shown but has nothing to do yet: the address book keeps no addresses of its own.
const doNothing = () => undefined;

function AddressCard({
  entry,
  onDelete,
  onSetDefault,
}: {
  entry: SampleAddress;
  onDelete: () => void;
  onSetDefault: () => void;
}) {
  const { t } = useTranslation();
  const place = t(`addresses.${entry.label}`);
  // Each card's buttons are named with its place ("Delete Home"), so no two share a name.
  const smallButton = (variant: ButtonVariant, label: string) =>
    ({
      variant,
      size: 'compact',
      accessibilityLabel: t('common.actionOn', { action: label, subject: place }),
      labelStyle: styles.smallLabel,
    }) as const;
  // The default entry gets no "set default" button, so at first card 1 has two buttons and card 2
  // has three; making card 2 the default swaps that. The visible label stays short, while the
  // longer name from `smallButton` goes to screen readers.
  return (
    <Card padding="md" style={styles.card} testID={`address-${entry.id}`}>
      <View style={styles.topRow}>
        <Text style={styles.label}>{place}</Text>
        {entry.isDefault && <Badge text={t('addresses.default')} tone="positive" />}
      </View>
      <Text style={styles.name}>{entry.name}</Text>
      <Text style={styles.line}>📞 {entry.phone}</Text>
      <Text style={styles.line}>🏠 {entry.address}</Text>
      <Text style={styles.line}>
        {t('addresses.cityLine', { city: entry.city, pincode: entry.pincode })}
      </Text>
      <View style={styles.buttons}>
        <Button
          label={t('addresses.edit')}
          {...smallButton('outline', t('addresses.edit'))}
          onPress={doNothing}
        />
        <Button
          label={t('addresses.delete')}
          {...smallButton('danger', t('addresses.delete'))}
          onPress={onDelete}
        />
        {!entry.isDefault && (
          <Button
            label={t('addresses.setDefault')}
            {...smallButton('outline', t('addresses.setDefault'))}
            onPress={onSetDefault}
          />
        )}
      </View>
    </Card>
  );
}

export default function AddressesScreen() {
  // The initial value is the shared module constant itself, so updates must build new arrays and
  // entries instead of changing these in place.
  const [addresses, setAddresses] = useState<readonly SampleAddress[]>(SAMPLE_ADDRESSES);
  const { t } = useTranslation();

  // Runs from the alert, possibly well after the render that created it. The updater form filters
  // the entries as they are by then, so a change made in between is not undone.
  const remove = (id: number) => {
    setAddresses((entries) => entries.filter((entry) => entry.id !== id));
  };

  // Only the destructive button carries an `onPress`; cancelling leaves the array as it was.
  const handleDelete = (id: number) => {
    showAlert(t('addresses.deleteTitle'), t('addresses.deleteQuestion'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('addresses.delete'), style: 'destructive', onPress: () => remove(id) },
    ]);
  };

  const setAsDefault = (id: number) => {
    // One pass both clears the old default and sets the new: with id 2, entry 1 becomes false and
    // entry 2 true.
    setAddresses((entries) => entries.map((entry) => ({ ...entry, isDefault: entry.id === id })));
  };

  // With every card deleted, the heading and the add button still show.
  return (
    <Page header={<Header />}>
      <View style={styles.body}>
        <Text style={styles.heading}>{t('addresses.heading')}</Text>
        {addresses.map((entry) => (
          <AddressCard
            key={entry.id}
            entry={entry}
            onDelete={() => handleDelete(entry.id)}
            onSetDefault={() => setAsDefault(entry.id)}
          />
        ))}
        <Button label={t('addresses.add')} onPress={doNothing} />
      </View>
      <Footer />
      <RightsStrip />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  heading: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  card: { gap: spacing.xxs },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: fontSizes.button, fontWeight: fontWeights.bold, color: colors.text },
  name: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.text },
  line: { fontSize: fontSizes.small, color: colors.text },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  smallLabel: { fontSize: fontSizes.small, fontWeight: fontWeights.medium },
});
