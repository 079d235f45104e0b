/*
 * Draws a warning box with a phone check button while the watched processor value is 'other', and
 * nothing otherwise. It takes no props: `processorProvider` alone decides whether it shows, so the
 * box comes and goes as that value changes.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialColors } from '../../config/app-constants';
import {
  ColorOpacity,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { useWatch } from '../../core/state/react-bindings';
import { processorProvider } from '../providers/processor-provider';
import { CheckPhoneButton } from './check-phone-button';

/** A line over the device screens when the phone has no MediaTek processor. */
export function NotMediatekWarning() {
  const processor = useWatch(processorProvider);
  const theme = useAppTheme();
  const { t } = useStrings();
  // Tests for 'other' itself, so null, undefined or another value draws nothing instead of raising
  // a false alarm. The return stands after the hooks because React needs them to run in the same
  // order at each drawing.
  if (processor !== 'other') return null;
  // Fill, border and icon share this one constant, while the text takes its colour from the theme.
  const orange = MaterialColors.orange;
  return (
    <View
      testID="not-mediatek-warning"
      role="alert"
      style={[
        styles.box,
        { backgroundColor: ColorOpacity.light(orange), borderColor: ColorOpacity.border(orange) },
      ]}
    >
      <View style={styles.line}>
        <MaterialIcons name={materialIconName('warning')} size={20} color={orange} />
        <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurface }]}>
          {t('notMediatekWarning')}
        </Text>
      </View>
      <View style={styles.action}>
        <CheckPhoneButton mode="text" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    borderWidth: 1,
    paddingTop: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.xxs,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
  },
  text: {
    flex: 1,
  },
  action: {
    alignItems: 'flex-end',
  },
});
