import { router } from 'expo-router';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { useTranslation } from '@/i18n';
import { appLink } from '@/features/market/shareListing';
import { spacing } from '@/theme';

/**
 * The ways on from a listing opened by its link: the marketplace, Home and, in a browser, the
 * installed app (which a browser without it simply does not open).
 */
export function ListingLinks({ id }: { id: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.links}>
      {Platform.OS === 'web' ? (
        <Button
          label={t('market.openInApp')}
          variant="accent"
          onPress={() => {
            Linking.openURL(appLink(id)).catch(() => undefined);
          }}
        />
      ) : null}
      <Button
        label={t('market.seeAll')}
        variant="outline"
        onPress={() => router.replace('/(tabs)/buysell')}
      />
      <Button label={t('market.toHome')} variant="outline" onPress={() => router.replace('/')} />
    </View>
  );
}

const styles = StyleSheet.create({
  links: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
