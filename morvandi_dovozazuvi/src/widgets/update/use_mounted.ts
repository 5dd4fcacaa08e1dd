import { useEffect, useRef } from 'react';

/** Whether the component is still shown; asynchronous steps check it before changing anything. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
