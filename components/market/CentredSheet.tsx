import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SheetBackdrop } from '@/components/SheetBackdrop';
import { keepSheetOpen } from '@/components/sheetBack';
import { Palette, Sizes } from '@/constants/theme';

/** A white box centred over a dimmed screen; the caller sizes the box and fills it. Like every
 * sheet it closes only through its own buttons, not the system back control. */
export function CentredSheet({
  visible,
  animationType,
  boxStyle,
  children,
}: {
  visible: boolean;
  animationType: 'slide' | 'fade';
  boxStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={keepSheetOpen}
    >
      <SheetBackdrop place="centre">
        <View style={[styles.box, boxStyle]}>{children}</View>
      </SheetBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: Sizes.radius, backgroundColor: Palette.white },
});
