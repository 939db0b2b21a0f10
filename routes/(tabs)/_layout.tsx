import Ionicons from '@expo/vector-icons/Ionicons';
import Tabs from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';

import { HapticTab } from '@/components/HapticTab';
import { Colors } from '@/constants/theme';

type GlyphName = ComponentProps<typeof Ionicons>['name'];

const TABS: { name: string; title: string; glyph: GlyphName }[] = [
  { name: 'index', title: 'Home', glyph: 'home' },
  { name: 'about', title: 'About', glyph: 'person-circle' },
  { name: 'product', title: 'Product', glyph: 'cart' },
  { name: 'contact', title: 'Contact', glyph: 'mail' },
  { name: 'buysell', title: 'Buy/Sell', glyph: 'swap-horizontal' },
];

export default function TabLayout() {
  return (
    <Tabs
      screenOptions={{
        tabBarActiveTintColor: Colors.tint,
        headerShown: false,
        tabBarButton: HapticTab,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color }) => <Ionicons name={tab.glyph} size={28} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
