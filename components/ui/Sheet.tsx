import type { ReactNode } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SheetBackdrop } from '@/components/ui/SheetBackdrop';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/** `slideUp`: a panel from the bottom edge; `centred`: a box in the middle of a dimmed screen;
 * `fullScreen`: the whole screen, scrolling. */
export type SheetPresentation = 'slideUp' | 'centred' | 'fullScreen';

/** For a sheet's `onRequestClose`: the system back control leaves it up, because each sheet
 * closes only through its own buttons. */
function keepSheetOpen(): void {}

export interface SheetProps {
  visible: boolean;
  presentation: SheetPresentation;
  /** Shown at the top as the sheet's heading. */
  title?: string;
  /** A centred box slides in unless it fades. */
  animation?: 'slide' | 'fade';
  /** The box's size and inner spacing. */
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A sheet over the screen. It closes only through its own buttons, never the back control. */
export function Sheet({
  visible,
  presentation,
  title,
  animation = 'slide',
  boxStyle,
  children,
}: SheetProps) {
  const heading = title ? (
    <Text accessibilityRole="header" style={[styles.title, TITLE_STYLES[presentation]]}>
      {title}
    </Text>
  ) : null;
  if (presentation === 'fullScreen') {
    return (
      <Modal visible={visible} animationType={animation} onRequestClose={keepSheetOpen}>
        <SafeAreaView style={styles.fullScreen}>
          <ScrollView contentContainerStyle={[styles.fullScreenContent, boxStyle]}>
            {heading}
            {children}
          </ScrollView>
        </SafeAreaView>
      </Modal>
    );
  }
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={keepSheetOpen}>
      <SheetBackdrop place={presentation === 'slideUp' ? 'bottom' : 'centre'}>
        <View
          accessibilityViewIsModal
          style={[presentation === 'slideUp' ? styles.panel : styles.box, boxStyle]}
        >
          {heading}
          {children}
        </View>
      </SheetBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.md, backgroundColor: colors.surface },
  panel: {
    backgroundColor: colors.surface,
    padding: spacing.xl,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  fullScreen: { flex: 1, backgroundColor: colors.surface },
  fullScreenContent: { padding: spacing.lg },
  title: { fontWeight: fontWeights.bold, color: colors.textStrong, marginBottom: spacing.md },
});

const TITLE_STYLES = StyleSheet.create({
  slideUp: { fontSize: fontSizes.heading, textAlign: 'center' },
  centred: { fontSize: fontSizes.subheading, textAlign: 'center' },
  fullScreen: { fontSize: fontSizes.title },
});
