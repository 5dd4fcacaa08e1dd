import Close from '@mui/icons-material/Close';
import type { DomainColors, Translations } from '@morvandi/shared';
import { DismissibleAction, type DismissibleAnswer } from '../package/dismissible_action';

/**
 * The swipe that puts a parcel of the work queue back on the shelves, in the theme's tertiary
 * colours (its secondary ones when it has none).
 */
export function moveToStorageAction(
  t: Translations,
  colors: DomainColors,
  onAction: () => Promise<DismissibleAnswer>,
  { flat }: { flat: boolean },
): DismissibleAction {
  const scheme = colors.colorScheme;
  return new DismissibleAction({
    icon: Close,
    label: t.delivery.move_to_storage,
    backgroundColor: scheme.tertiary ?? scheme.secondary,
    foregroundColor:
      scheme.tertiary === undefined
        ? scheme.onSecondary
        : (scheme.onTertiary ?? scheme.onSecondary),
    flat,
    onAction,
  });
}
