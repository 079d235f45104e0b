import { Pressable, StyleSheet, View } from 'react-native';

import {
  elevationShadow,
  materialIconName,
  useAppTheme,
  MaterialIcons,
} from '../../../config/theme';
import { minTouchTarget } from '../../components/touch-target';

const _disc = 40;

/**
 * The small floating button that scrolls the list back up: a 40 disc drawn in a 48 button, as
 * a browser counts only the button itself as its touch area.
 */
export function ScrollTopButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { fab } = useAppTheme().app;
  return (
    <Pressable
      testID="scroll-to-top"
      role="button"
      aria-label={label}
      onPress={onPress}
      style={styles.button}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.disc,
            { backgroundColor: fab.background, borderRadius: Math.min(fab.radius, _disc / 2) },
            elevationShadow(pressed ? fab.pressedElevation : fab.elevation, '#000000'),
          ]}
        >
          <MaterialIcons name={materialIconName('arrow_upward')} size={24} color={fab.foreground} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: _disc,
    height: _disc,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
