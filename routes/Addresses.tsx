import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { Palette, Sizes } from '@/constants/theme';
import { showAlert } from '@/services/alerts';
import { useTranslation } from '@/i18n';

interface SampleAddress {
  id: number;
  name: string;
  phone: string;
  address: string;
  city: string;
  pincode: string;
  label: 'home' | 'office';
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

function SmallButton({
  caption,
  onPress,
  danger = false,
}: {
  caption: string;
  onPress?: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      style={[styles.smallButton, danger && styles.dangerButton]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={[styles.smallCaption, danger && styles.dangerCaption]}>{caption}</Text>
    </Pressable>
  );
}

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
  return (
    <View style={styles.card} testID={`address-${entry.id}`}>
      <View style={styles.topRow}>
        <Text style={styles.label}>{t(`addresses.${entry.label}`)}</Text>
        {entry.isDefault && <Text style={styles.badge}>{t('addresses.default')}</Text>}
      </View>
      <Text style={styles.name}>{entry.name}</Text>
      <Text style={styles.line}>📞 {entry.phone}</Text>
      <Text style={styles.line}>🏠 {entry.address}</Text>
      <Text style={styles.line}>
        {t('addresses.cityLine', { city: entry.city, pincode: entry.pincode })}
      </Text>
      <View style={styles.buttons}>
        <SmallButton caption={t('addresses.edit')} />
        <SmallButton caption={t('addresses.delete')} onPress={onDelete} danger />
        {!entry.isDefault && (
          <SmallButton caption={t('addresses.setDefault')} onPress={onSetDefault} />
        )}
      </View>
    </View>
  );
}

export default function Address() {
  const [addresses, setAddresses] = useState<readonly SampleAddress[]>(SAMPLE_ADDRESSES);
  const { t } = useTranslation();

  const remove = (id: number) => {
    setAddresses((entries) => entries.filter((entry) => entry.id !== id));
  };

  const handleDelete = (id: number) => {
    showAlert(t('addresses.deleteTitle'), t('addresses.deleteQuestion'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('addresses.delete'), style: 'destructive', onPress: () => remove(id) },
    ]);
  };

  const setAsDefault = (id: number) => {
    setAddresses((entries) => entries.map((entry) => ({ ...entry, isDefault: entry.id === id })));
  };

  return (
    <Page>
      <Header />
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
        <Pressable style={styles.addButton} accessibilityRole="button">
          <Text style={styles.addCaption}>{t('addresses.add')}</Text>
        </Pressable>
      </View>
      <Footer />
      <RightsStrip />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  heading: { fontSize: 22, fontWeight: 'bold', color: Palette.darkGrey },
  card: {
    backgroundColor: Palette.white,
    borderRadius: Sizes.radius,
    padding: 14,
    gap: 4,
    borderWidth: 1,
    borderColor: Palette.midGrey,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 16, fontWeight: 'bold', color: Palette.darkGrey },
  badge: {
    backgroundColor: Palette.badgeGreen,
    color: Palette.white,
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: Sizes.radius,
    overflow: 'hidden',
  },
  name: { fontSize: 15, fontWeight: '600', color: Palette.darkGrey },
  line: { fontSize: 14, color: Palette.darkGrey },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  smallButton: {
    borderWidth: 1,
    borderColor: Palette.green,
    borderRadius: Sizes.radius / 2,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  dangerButton: { backgroundColor: Palette.red, borderColor: Palette.red },
  smallCaption: { color: Palette.green, fontWeight: '600' },
  dangerCaption: { color: Palette.white },
  addButton: {
    backgroundColor: Palette.green,
    borderRadius: Sizes.radius / 2,
    paddingVertical: 12,
    alignItems: 'center',
  },
  addCaption: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
});
