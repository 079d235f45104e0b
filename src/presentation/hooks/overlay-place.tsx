import { useCallback, useMemo, useState, type ReactNode } from 'react';

/** Where a dialog opened from outside the widget tree (the release check) is drawn. */
export interface OverlayPlace {
  show(render: (close: () => void) => ReactNode): void;
}

export function useOverlayPlace(): { place: OverlayPlace; overlay: ReactNode } {
  const [overlay, setOverlay] = useState<ReactNode>(null);
  const close = useCallback(() => setOverlay(null), []);
  const place = useMemo<OverlayPlace>(
    () => ({ show: (render) => setOverlay(render(close)) }),
    [close],
  );
  return { place, overlay };
}
