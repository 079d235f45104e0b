import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, MaterialIcons } from '../../config/theme';
import { iconSource } from '../../platform/icon-source';
import { IconImage } from '../components/icon-image';

export type ApplicationIconProps = {
  icon: Uint8Array | null;
  /** Side of the square; 48 where the app uses it. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * An application's icon, covering a rounded square. Without bytes, or with bytes that do
 * not decode, a neutral glyph stands in the same place.
 */
export function ApplicationIcon({ icon, size = 48, style, testID }: ApplicationIconProps) {
  const { colors } = useAppTheme();
  const source = iconSource(icon);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const square = _square(size);

  if (source === null || failedUri === source.uri) {
    return (
      <View
        testID={testID && `${testID}-placeholder`}
        style={[
          square,
          styles.placeholder,
          { backgroundColor: colors.surfaceContainerHighest },
          style,
        ]}
      >
        <MaterialIcons name="android" size={size * 0.6} color={colors.onSurfaceVariant} />
      </View>
    );
  }
  return (
    <View style={[square, style]}>
      <IconImage
        testID={testID}
        source={source}
        size={size}
        radius={_radius}
        onError={() => setFailedUri(source.uri)}
      />
    </View>
  );
}

const _radius = 12;
// One made style per size: the web renderer resolves an inline style on every redraw.
const _squares = new Map<number, ViewStyle>();
function _square(size: number): ViewStyle {
  let square = _squares.get(size);
  if (!square) {
    square = StyleSheet.create({
      square: { width: size, height: size, borderRadius: _radius },
    }).square;
    _squares.set(size, square);
  }
  return square;
}

const styles = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
