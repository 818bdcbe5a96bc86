import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '../idle';

/**
 * Whether a screen draws its content. A screen that is shown draws it just after its first
 * frame, in slices: the header and the tabs are painted without waiting for the content, which
 * on a slow phone is most of the first render. A screen a link opened another one over draws it
 * only once the app is idle after the screen in front is drawn, so that one is not kept waiting
 * for a screen nobody sees yet.
 */
export function useContentDrawn(): boolean {
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return undefined;
    const draw = () => startTransition(() => setDrawn(true));
    if (!focused) return whenIdle(draw);
    draw();
    return undefined;
  }, [drawn, focused]);
  return drawn;
}
