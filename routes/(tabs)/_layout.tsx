/*
 * Lays out the bottom tab bar and its five screens. The TABS table drives it: one Tabs.Screen is
 * made per entry, with its title translated at render time and its glyph tinted by the navigator.
 * The large text setting switches the whole bar between labelled and glyph-only tabs.
 */
import Tabs, { BottomTabBar } from 'expo-router/js-tabs';
import { View } from 'react-native';
import type { ComponentProps } from 'react';

import { Ionicons } from '@/components/icons';
import { HapticTab } from '@/components/HapticTab';
import { useLargeText } from '@/hooks/useLargeText';
import { colors } from '@/theme';
import { useTranslation } from '@/i18n';
import type en from '@/i18n/en.json';

type GlyphName = ComponentProps<typeof Ionicons>['name'];
/**
 * Built from the keys under "tabs" in en.json, so a title without an English text fails type
 * checking.
 */
type TabTitle = `tabs.${keyof (typeof en)['tabs']}`;

/**
 * The order here is the order on the bar. Each name must match a route file in this folder:
 * 'buysell' is buysell.tsx.
 */
const TABS: { name: string; title: TabTitle; glyph: GlyphName }[] = [
  { name: 'index', title: 'tabs.home', glyph: 'home' },
  { name: 'about', title: 'tabs.about', glyph: 'person-circle' },
  { name: 'product', title: 'tabs.product', glyph: 'cart' },
  { name: 'contact', title: 'tabs.contact', glyph: 'mail' },
  { name: 'buysell', title: 'tabs.buysell', glyph: 'swap-horizontal' },
];

export default function TabLayout() {
  const { t } = useTranslation();
  // Five labels side by side do not fit large text: the bar keeps its glyphs, each tab its name.
  const glyphsOnly = useLargeText();

  return (
    <Tabs
      tabBar={(props) => (
        // The tab bar is the app's navigation, and says so to screen readers on the web.
        <View role="navigation" accessibilityLabel={t('tabs.label')}>
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        headerShown: false,
        tabBarButton: HapticTab,
        tabBarShowLabel: !glyphsOnly,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            ...(glyphsOnly && { tabBarAccessibilityLabel: t(tab.title) }),
            // The navigator passes the active or inactive tint from screenOptions as color.
            tabBarIcon: ({ color }) => <Ionicons name={tab.glyph} size={28} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
