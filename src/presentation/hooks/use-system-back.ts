import { useEffect, useLayoutEffect, useRef } from 'react';

import { systemBack, type BackPrecedenceLevel } from '../../platform/system-back';

/** While `open`, the system back (Android's back, the browser's Back) calls `close`. */
export function useSystemBack(open: boolean, precedence: BackPrecedenceLevel, close: () => void) {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return;
    return systemBack.open(precedence, () => latest.current());
  }, [open, precedence]);
}

/** The system back as a Modal's close request: the top layer closes, whichever it is. */
export function requestSystemBack(): void {
  systemBack.back();
}
