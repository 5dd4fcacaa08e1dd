import type { ColorScheme } from '@morvandi/shared';
import { withOpacity } from '@morvandi/shared';

/** The raised look of every card of the delivery page. */
export function deliveryCardShadow(scheme: ColorScheme): string {
  return `0 4px 4px ${withOpacity(scheme.onSurface, 0.2)}`;
}

export const deliveryCardRadius = '4px';
