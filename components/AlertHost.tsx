/*
 * Shows queued alerts one at a time as a modal dialog on the web. The alerts service owns the
 * queue and publishes it through a subscription, and the state here only mirrors the latest copy.
 * Button presses and close requests go back to the service with the alert's id, so the dialog
 * changes when the service publishes a new queue, not when something is pressed.
 */
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, touchTargetStyle } from '@/theme';
import { cancelAlert, dismissAlert, subscribeAlerts, type PendingAlert } from '@/services/alerts';

/** The web build's alert dialog; native builds use the system alert and render nothing here. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly PendingAlert[]>([]);
  // The arrow returns what subscribeAlerts returns, which React runs as the cleanup on unmount; a
  // braced body without a return would lose it. setQueue never changes identity, so the empty list
  // is enough.
  useEffect(() => subscribeAlerts(setQueue), []);

  // With two alerts queued, the second shows once the first has left the queue. An empty queue
  // gives undefined, caught below.
  const current = queue[0];
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (Platform.OS !== 'web' || !current) return null;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancelAlert(current.id)}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          accessible
          role="alertdialog"
          aria-modal
          aria-label={current.title}
        >
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, position) => (
              <Pressable
                key={`${button.text}-${position}`}
                role="button"
                accessibilityRole="button"
                onPress={() => dismissAlert(current.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Colours and weights in cancelText and destructiveText win because they follow buttonText in the
 * style array. The dialog is 340 wide in a 400 window, but stops at 420 in a 600 one, where 85%
 * would be 510.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radii.mdl,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: fontSizes.subheading, fontWeight: fontWeights.bold, color: colors.textStrong },
  message: { fontSize: fontSizes.body, color: colors.text },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: { ...touchTargetStyle, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.primary },
  cancelText: { fontWeight: fontWeights.regular, color: colors.textMuted },
  destructiveText: { color: colors.danger },
});
