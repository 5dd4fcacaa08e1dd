import type { RefObject } from 'react';
import { useElementSize } from '../common/use_element_size';

/** The element's width, followed as it changes; 0 until it is laid out. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  return useElementSize(ref).width;
}
