/*
 * Links `dialogProvider` to the modal layer: it attaches a host on mounting, opens a modal for a
 * requested definition and completes that definition with the modal's result.
 */
import { useModalDialogs } from '@morvandi/shared';
import { useContainer, useListen } from '@morvandi/state';
import { type ReactNode, useEffect } from 'react';
import { dialogProvider } from '../../providers/dialog/dialog_provider';

/** Shows every dialog requested through `dialogProvider` over the app while it is mounted. */
export function DialogProviderWrapper({ children }: { children?: ReactNode }) {
  const container = useContainer();
  const dialogs = useModalDialogs();

  useEffect(() => container.read(dialogProvider.notifier).attachHost(), [container]);

  useListen(dialogProvider, (_previous, next) => {
    if (next.isLoading || next.hasError) return;
    const definition = next.value;
    if (definition === undefined) return;
    // Not awaited, so a further request can open over one still unanswered.
    void dialogs.show(definition.component).then((result) => definition.complete(result));
  });

  return children;
}
