/*
 * Shows a sheet with one tile per offered language and reports the code of the tapped one. The
 * component stores no choice itself: visibility and the current code come in as props, and a tap
 * goes out through a callback for the owner to act on.
 */
import { useStrings } from '../../core/l10n';
import { haptics } from '../../platform/haptics';
import { SelectionTile } from './custom-selection-tile';
import { SelectionSheet, SheetOptions, useValueAtOpening } from './selection-sheet';
import { SheetHeader } from './sheet-header';

/** The languages offered; their texts are the same in every language. */
export const languageOptions = [
  { code: 'en', icon: '🇬🇧', title: 'English', subtitle: 'English' },
  { code: 'es', icon: '🇪🇸', title: 'Español', subtitle: 'Spanish' },
] as const;

export type LanguageSelectionSheetProps = {
  visible: boolean;
  currentLanguageCode: string;
  /**
   * The tile's handler calls this alone and not `onDismiss`, so an owner that wants the sheet
   * closed after a choice changes `visible` itself.
   */
  onLanguageSelected: (code: string) => void;
  onDismiss: () => void;
};

/** Picks the app's language. */
export function LanguageSelectionSheet({
  visible,
  currentLanguageCode,
  onLanguageSelected,
  onDismiss,
}: LanguageSelectionSheetProps) {
  const { t } = useStrings();
  // The tiles are compared with this value, not with the prop. A code outside the list, such as
  // 'fr', leaves every tile unselected.
  const current = useValueAtOpening(visible, currentLanguageCode);
  const title = t('selectLanguage');
  return (
    <SelectionSheet visible={visible} onDismiss={onDismiss} title={title} testID="language-sheet">
      <SheetHeader icon="language_outlined" title={title} />
      <SheetOptions title={title}>
        {languageOptions.map((option) => (
          <SelectionTile
            key={option.code}
            testID={`language-option-${option.code}`}
            leadingText={option.icon}
            title={option.title}
            subtitle={option.subtitle}
            isSelected={option.code === current}
            onTap={() => {
              haptics.selection();
              onLanguageSelected(option.code);
            }}
          />
        ))}
      </SheetOptions>
    </SelectionSheet>
  );
}
