import { createContext, useContext } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

import type { AppProfile } from '../../../data/models';

/** Where the first cell reports the height of a row. */
export const RowLengthReport = createContext<(length: number) => void>(() => {});

/** A cell of the list, as the list draws it; the first one reports the height of a row. */
export function ListCell({
  cellKey: _cellKey,
  item: _item,
  index,
  onLayout,
  children,
  ...cell
}: CellRendererProps<AppProfile>) {
  const report = useContext(RowLengthReport);
  const _onLayout =
    index === 0
      ? (event: LayoutChangeEvent) => {
          onLayout?.(event);
          report(event.nativeEvent.layout.height);
        }
      : onLayout;
  return (
    <View {...cell} onLayout={_onLayout}>
      {children}
    </View>
  );
}
