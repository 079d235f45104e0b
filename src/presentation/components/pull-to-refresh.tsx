import { useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export type PullToRefreshProps = {
  /** Runs the refresh; the indicator stays until it has settled. */
  onRefresh: () => Promise<void>;
  /** The indicator's colour. */
  color: string;
  /** The disc behind the indicator. */
  background: string;
  /** The list's current scroll offset: a pull counts only from its top. */
  scrollOffset: RefObject<number>;
  /** Draws the list with the refresh control it must take, where the platform has one. */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
};

/**
 * Pull to refresh on the phone: the platform's own control. The native scroll view takes
 * vertical drags for itself, so a gesture of our own would never see the pull.
 */
export function PullToRefresh({ onRefresh, color, background, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);

  const _refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={_refresh}
      colors={[color]}
      progressBackgroundColor={background}
      tintColor={color}
    />,
  );
}
