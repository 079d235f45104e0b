/*
 * Shows an icon button and the sheet it opens, where the user picks the order of the rows or
 * starts an export or import. The only state kept here is whether the sheet is open; the current
 * order and every action come from the caller as props. Choices made in the sheet pass through one
 * wrapper that closes the sheet before it runs the action.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme, Spacing } from '../../../config/theme';
import { useStrings } from '../../../core/l10n';
import { haptics } from '../../../platform/haptics';
import { ThemedButton } from '../../components/action-button';
import { iconButtonTarget } from '../../components/touch-target';
import type { AppSortOrder } from '../../providers/app-sort-order-provider';
import { SelectionTile } from '../../widgets/custom-selection-tile';
import { SelectionSheet, SheetOptions } from '../../widgets/selection-sheet';
import { SheetHeader } from '../../widgets/sheet-header';

/**
 * The tiles appear in this sequence. `order` also serves as the React key and as the end of the
 * test ID, such as `sort-name`, so each value may appear only once.
 */
const _orders: readonly { order: AppSortOrder; title: 'sortByName' | 'sortConfiguredFirst' }[] = [
  { order: 'name', title: 'sortByName' },
  { order: 'configuredFirst', title: 'sortConfiguredFirst' },
];

/** The screen's menu button and its sheet: the order of the rows, export and import. */
export function AppProfilesMenu({
  order,
  canExport,
  onOrder,
  onExport,
  onImport,
}: {
  order: AppSortOrder;
  /** There is a config file to write out. */
  canExport: boolean;
  onOrder: (order: AppSortOrder) => void;
  onExport: () => void;
  onImport: () => void;
}) {
  const { colors } = useAppTheme();
  const { t } = useStrings();
  const [open, setOpen] = useState(false);
  const title = t('appProfilesMenu');
  // Builds a press handler and runs nothing itself, which is why it can be called while rendering.
  // Closing comes first, so the sheet is told to close even if the action throws. An action that
  // returns a promise is not awaited: `_then(onExport)` closes the sheet while the export is still
  // running.
  const _then = (action: () => void) => () => {
    setOpen(false);
    action();
  };

  return (
    <>
      <IconButton
        testID="app-profiles-menu"
        icon="more-vert"
        iconColor={colors.onSurfaceVariant}
        style={iconButtonTarget.style}
        contentStyle={iconButtonTarget.contentStyle}
        accessibilityLabel={title}
        onPress={() => {
          haptics.medium();
          setOpen(true);
        }}
      />
      <SelectionSheet
        visible={open}
        onDismiss={() => setOpen(false)}
        title={title}
        testID="app-profiles-menu-sheet"
      >
        <SheetHeader icon="apps" title={title} />
        <SheetOptions title={title}>
          {_orders.map((option) => (
            <SelectionTile
              key={option.order}
              testID={`sort-${option.order}`}
              icon={option.order === 'name' ? 'sort-by-alpha' : 'check_circle_outline'}
              title={t(option.title)}
              subtitle=""
              isSelected={option.order === order}
              onTap={_then(() => {
                haptics.selection();
                // Nothing here compares the tapped option with the current order, so `onOrder` can
                // be handed the order already in use.
                onOrder(option.order);
              })}
            />
          ))}
        </SheetOptions>
        <View style={styles.actions}>
          <ThemedButton
            mode="outlined"
            icon="file-download"
            label={t('exportConfig')}
            disabled={!canExport}
            onPress={_then(onExport)}
            testID="export-config"
          />
          <ThemedButton
            mode="outlined"
            icon="file-upload"
            label={t('importConfig')}
            onPress={_then(onImport)}
            testID="import-config"
          />
        </View>
      </SelectionSheet>
    </>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
  },
});
