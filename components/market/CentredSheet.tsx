import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';

/** A white box centred over a dimmed screen; the caller sizes the box and fills it. */
export function CentredSheet({
  visible,
  animationType,
  onRequestClose,
  boxStyle,
  children,
}: {
  visible: boolean;
  animationType: 'slide' | 'fade';
  onRequestClose: () => void;
  boxStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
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
