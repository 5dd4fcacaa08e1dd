import { useMounted, useModalRoute } from '@morvandi/shared';
import { useRef } from 'react';

/**
 * Whether the dialog this component is shown in is still open, asked after a wait: dismissed by a
 * tap outside or closed by its caller meanwhile, it must not be closed again or open another.
 */
export function useStillShown(): () => boolean {
  const route = useModalRoute();
  const mounted = useMounted();
  const open = useRef(route.open);
  open.current = route.open;
  return () => mounted.current && open.current;
}
