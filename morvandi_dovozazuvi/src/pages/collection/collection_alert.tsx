import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  BodyMedium,
  ModalDialog,
  type ModalDialogs,
  TitleMedium,
  useModalRoute,
} from '@morvandi/shared';

/**
 * Stands for the alert that ends a customer's request until it is built: it says so plainly,
 * and closes only by its button, as the alert will not close by a tap outside it either.
 */
export function CollectionAlert() {
  const route = useModalRoute();
  return (
    <Box
      data-testid="placeholder-collection-alert"
      sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '8px', alignItems: 'center' }}
    >
      {/* developer-facing until the alert lands, so not in the translation tables */}
      <TitleMedium>This dialog is not built yet.</TitleMedium>
      <BodyMedium>CollectionAlert</BodyMedium>
      <Button onClick={() => route.close(undefined)}>Close</Button>
    </Box>
  );
}

/** Opens the collection alert over the customer screen, on a barrier of `barrierColor`. */
export function showCollectionAlert(dialogs: ModalDialogs, barrierColor: string): Promise<void> {
  return dialogs
    .show(
      <ModalDialog dismissible={false} barrierColor={barrierColor}>
        <CollectionAlert />
      </ModalDialog>,
    )
    .then(() => undefined);
}
