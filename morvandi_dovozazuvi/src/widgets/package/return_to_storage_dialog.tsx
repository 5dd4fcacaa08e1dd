import Box from '@mui/material/Box';
import {
  type ModalDialogs,
  PackageNumberText,
  useDomainColors,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { DefaultDialog } from '../common/default_dialog';

export interface ReturnToStorageDialogProps {
  readonly packageNumber: string;
  /** Runs on "Yes" before the dialog closes, the button showing that it is busy. */
  readonly onConfirm?: (() => Promise<void>) | undefined;
}

/** Asks before a parcel goes back on the shelves: true on "Yes", false on "No". */
export function ReturnToStorageDialog({ packageNumber, onConfirm }: ReturnToStorageDialogProps) {
  const t = useTranslations();
  const route = useModalRoute();
  const primary = useDomainColors().colorScheme.primary;
  return (
    <DefaultDialog
      showNotice
      title={t.package.recover_confirm}
      body={
        <Box sx={{ textAlign: 'center' }}>
          <PackageNumberText packageNumber={packageNumber} highlightColor={primary} />
        </Box>
      }
      confirm={{
        label: t.global.yes,
        action: async () => {
          await onConfirm?.();
          if (route.open) route.close(true);
        },
      }}
      cancel={{
        label: t.global.no,
        action: () => {
          route.close(false);
          return Promise.resolve();
        },
      }}
    />
  );
}

/** Whether staff confirm that the parcel goes back into storage; closed any other way, false. */
export async function showReturnToStorageDialog(
  dialogs: ModalDialogs,
  packageNumber: string,
): Promise<boolean> {
  return (
    (await dialogs.show<boolean>(<ReturnToStorageDialog packageNumber={packageNumber} />)) === true
  );
}
