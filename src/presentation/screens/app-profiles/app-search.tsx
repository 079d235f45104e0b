import { memo, startTransition, useCallback, useEffect, useState } from 'react';

import { useStrings } from '../../../core/l10n';
import { haptics } from '../../../platform/haptics';
import { SearchField } from '../../components/search-field';

/**
 * The search field, which keeps its own text: a key redraws the field alone. The screen is
 * handed the text once the frame that shows it has been painted, so the rows follow right
 * after that frame; keys typed before then come together. The rows are built as a
 * transition: a key that comes while they are built is shown at once, and the rows it
 * replaces are dropped unfinished.
 */
export const AppSearch = memo(function AppSearch({
  onSearch,
}: {
  onSearch: (text: string) => void;
}) {
  const { t } = useStrings();
  const [text, setText] = useState('');

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its frame is painted; a task it starts, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => onSearch(text)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [text, onSearch]);

  const _clear = useCallback(() => {
    setText('');
    haptics.light();
  }, []);

  return (
    <SearchField
      testID="app-search"
      value={text}
      onChangeText={setText}
      placeholder={t('searchApps')}
      clearLabel={t('clearSearch')}
      onClear={_clear}
    />
  );
});
