import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
      <View style={styles.backdrop}>
        <View style={[styles.box, boxStyle]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.backdrop,
  },
  box: { borderRadius: Sizes.radius, backgroundColor: Palette.white },
});
