/*
 * Draws a sideways scrolling row of tabs, one for each way to filter the applications, with an
 * icon, a label and, once known, a count. The row holds no state: the selected filter and the
 * counts come in as props, and a press hands the chip's filter back to the caller. The chosen chip
 * changes its look only when the caller passes the new `selected` value.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  type AppIconName,
  ColorOpacity,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../../config/theme';
import { useStrings, type StringKey } from '../../../core/l10n';
import { AppFilterType } from '../../../data/models';

/**
 * The chips stand in this order. `filter` is the React key, the value handed to `onSelect` and the
 * index into `counts`, so a new entry needs a count under the same value.
 */
const _filters: readonly { filter: AppFilterType; label: StringKey; icon: AppIconName }[] = [
  { filter: AppFilterType.all, label: 'allApps', icon: 'apps' },
  { filter: AppFilterType.configured, label: 'configuredApps', icon: 'check_circle_outline' },
  { filter: AppFilterType.notConfigured, label: 'notConfiguredApps', icon: 'pending_outlined' },
];

/**
 * Padding added above and below each chip inside its pressable area. The row's top margin and
 * bottom padding are reduced by the same amount, so the drawn chips keep their distance from what
 * surrounds them. It must not exceed `Spacing.sm`, or that bottom padding would turn negative.
 */
const _chipTouchExtra = 5;

/** The row of filter chips, one selected; it scrolls sideways when the labels are long. */
export function FilterChips({
  selected,
  counts,
  onSelect,
}: {
  selected: AppFilterType;
  /** Rows each filter keeps; none while the list is not there. */
  counts: Record<AppFilterType, number> | null;
  onSelect: (filter: AppFilterType) => void;
}) {
  const { t } = useStrings();
  return (
    <ScrollView
      horizontal
      role="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
    >
      {_filters.map((entry) => (
        <FilterChip
          key={entry.filter}
          icon={entry.icon}
          label={t(entry.label)}
          count={counts?.[entry.filter] ?? null}
          selected={entry.filter === selected}
          onPress={() => onSelect(entry.filter)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * A null count means not known yet and leaves the number out of both the chip and its spoken
 * label. Zero is a real count and is drawn, because the test is against null and not for a truthy
 * value. With label "All" and count 12 the spoken label is "All 12".
 */
function FilterChip({
  icon,
  label,
  count,
  selected,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  count: number | null;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, app } = useAppTheme();
  // Colours the icon only. The label and count pick their own colour: on a chip that is not
  // selected they use `onSurface` while the icon uses `primary`.
  const foreground = selected ? colors.onPrimary : colors.primary;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={count === null ? label : `${label} ${count}`}
      onPress={onPress}
      style={styles.chipTarget}
    >
      <View
        style={[
          styles.chip,
          selected
            ? { backgroundColor: colors.primary, borderColor: colors.primary }
            : {
                backgroundColor: colors.surface,
                borderColor: ColorOpacity.border(app.divider.color),
              },
        ]}
      >
        <MaterialIcons name={materialIconName(icon)} size={18} color={foreground} />
        <Text
          numberOfLines={1}
          style={[
            styles.chipLabel,
            selected
              ? { color: colors.onPrimary, fontWeight: '700' }
              : { color: colors.onSurface, fontWeight: '400' },
          ]}
        >
          {label}
        </Text>
        {count !== null && (
          <Text
            style={[
              styles.chipLabel,
              styles.count,
              { color: selected ? colors.onPrimary : colors.onSurface },
            ]}
          >
            {count}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The row's negative side margin and its content's equal side padding cancel out, so the first
 * chip stays in line while scrolled chips can run on to the wider edge. `flexGrow: 0` keeps the
 * scroll view from taking spare height. In the count's style array `count` comes after
 * `chipLabel`, so its smaller left margin wins.
 */
const styles = StyleSheet.create({
  // The chips' touch areas reach 5 above and below them (38 drawn, 48 to touch).
  chips: {
    flexGrow: 0,
    marginTop: Spacing.sm - _chipTouchExtra,
    marginHorizontal: -Spacing.lg,
  },
  chipsContent: {
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm - _chipTouchExtra,
  },
  chipTarget: {
    paddingVertical: _chipTouchExtra,
    borderRadius: 24,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: 20,
    borderWidth: 1,
  },
  count: {
    marginLeft: Spacing.xs,
    fontWeight: '400',
  },
  chipLabel: {
    marginLeft: Spacing.sm,
    fontSize: 14,
    lineHeight: 20,
  },
});
