import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '../idle';

/**
 * Whether a screen draws its content: at once when it is shown, and otherwise (a screen a link
 * opened another one over) only once the app is idle after the screen in front is drawn, in
 * slices, so the screen in front is not kept waiting for one nobody sees yet.
 */
export function useDrawnUnderneath(): boolean {
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(focused);
  if (focused && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return undefined;
    return whenIdle(() => startTransition(() => setDrawn(true)));
  }, [drawn]);
  return drawn;
}
