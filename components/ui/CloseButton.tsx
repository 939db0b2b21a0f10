import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/ui/Button';
import { useTranslation } from '@/i18n';

/** "Close" at the foot of a sheet: the way out of a sheet that the back control leaves up. */
export function CloseButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  return (
    <Button
      size="compact"
      label={t('common.close')}
      onPress={onPress}
      variant="plain"
      style={style}
    />
  );
}
