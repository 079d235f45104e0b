import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  ColorOpacity,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../config/theme';
import { pressFeedback } from '../../platform/press-feedback';
import { iconButtonTarget, minTouchTarget } from './touch-target';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint shown while the field is empty; also the field's accessible name. */
  placeholder: string;
  clearLabel: string;
  onClear: () => void;
  testID?: string;
};

const _height = 52;
const _radius = 12;

/**
 * A one-line outlined search field: the search icon at its start and, while it holds text,
 * a clear button at its end. Built from the platform's own text input, which costs a
 * keystroke far less than the toolkit's animated field.
 */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  clearLabel,
  onClear,
  testID,
}: SearchFieldProps) {
  const { colors, fonts, app } = useAppTheme();
  const [focused, setFocused] = useState(false);

  return (
    <View style={[styles.field, { backgroundColor: app.input.fill }]}>
      {/* Over the content rather than around it: the wider focused outline moves nothing. */}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.outline,
          focused
            ? {
                borderColor: app.input.focusedOutlineColor,
                borderWidth: app.input.focusedOutlineWidth,
              }
            : { borderColor: app.input.outlineColor, borderWidth: 1 },
        ]}
      />
      <MaterialIcons
        name={materialIconName('search')}
        size={24}
        color={colors.onSurfaceVariant}
        style={styles.searchIcon}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={app.input.hintColor}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        selectionColor={app.input.focusedOutlineColor}
        cursorColor={app.input.focusedOutlineColor}
        // Android's own underline would show inside the outline.
        underlineColorAndroid="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[fonts.bodyLarge, styles.input, { color: colors.onSurface }]}
      />
      {value !== '' && (
        <Pressable
          testID={testID && `${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={onClear}
          {...pressFeedback(
            ColorOpacity.light(colors.onSurface),
            [iconButtonTarget.style, iconButtonTarget.contentStyle, styles.clear],
            minTouchTarget / 2,
          )}
        >
          <MaterialIcons
            name={materialIconName('clear')}
            size={24}
            color={colors.onSurfaceVariant}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: _height,
    borderRadius: _radius,
    flexDirection: 'row',
    alignItems: 'center',
  },
  outline: {
    borderRadius: _radius,
  },
  searchIcon: {
    marginLeft: Spacing.lg,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: Spacing.lg,
    paddingVertical: 0,
    // The outline above shows the focus; the browser's ring would draw a second one.
    outlineWidth: 0,
  },
  clear: {
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.xxs,
  },
});
