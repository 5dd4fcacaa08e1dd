/*
 * Draws the update banner by handing its icon, texts and tap action to AlertBanner. It does not
 * read the update state itself: the parent decides when it shows, and resetKey is passed straight
 * on.
 */
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { useDomainColors, useModalDialogs, useTranslations } from '@morvandi/shared';
import { UpdatedDialog } from '../../widgets/update/updated_dialog';
import { AlertBanner } from './alert_banner';

/** A newer release or a downloaded patch is waiting; a tap opens the update dialog. */
export function UpdateAlert({ resetKey }: { resetKey: unknown }) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  const dialogs = useModalDialogs();
  return (
    <AlertBanner
      color={colorScheme.primary}
      circle={<SystemUpdate sx={{ color: colorScheme.onError }} />}
      text={t.global.version_outdated}
      shrinkText
      action={t.global.Update}
      onTap={() => void dialogs.show(<UpdatedDialog />)}
      resetKey={resetKey}
    />
  );
}
