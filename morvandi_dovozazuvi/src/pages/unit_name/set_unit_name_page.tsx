/*
 * Loads the device's stored name and offers a form to change it. The page watches the name
 * provider and shows nothing, an error text or the form; the form copies the name into a text
 * controller of its own and from then on works on that copy. Saving sends the controller's text to
 * the provider's notifier and shows a message afterwards.
 */
import Box from '@mui/material/Box';
import { AsyncFilledButton, DisplayMedium, t, useTranslations } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useState } from 'react';
import { unitNameProvider } from '../../providers/unit_name_provider';
import { showDefaultSnackbar, useSnackbarContext } from '../../widgets/common/default_snackbar';
import { DefaultTextFormField } from '../../widgets/common/default_text_form_field';
import { PrimaryAppBar } from '../../widgets/common/primary_app_bar';
import { PrimaryBackground } from '../../widgets/common/primary_background';
import { TextEditingController } from '../../widgets/common/text_editing_controller';

/** Gives this device a name of its own, so the shop's devices can be told apart. */
export function SetUnitNamePage() {
  useTranslations();
  const unitName = useWatch(unitNameProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PrimaryAppBar />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PrimaryBackground>
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <Box sx={{ width: '100%', maxWidth: '50vw', p: 2, boxSizing: 'border-box' }}>
              {unitName.when(
                {
                  // Nothing is drawn during the first load. The option below keeps a refresh from
                  // coming back here, which would unmount the form and lose the typed text.
                  loading: () => null,
                  error: () => <DisplayMedium>{t.api.errors.unknown}</DisplayMedium>,
                  data: (name) => <SetUnitNameBody unitName={name} />,
                },
                { skipLoadingOnRefresh: true },
              )}
            </Box>
          </Box>
        </PrimaryBackground>
      </Box>
    </Box>
  );
}

/** The form; it starts from the stored name and is not overwritten while the user types. */
function SetUnitNameBody({ unitName }: { unitName: string | null }) {
  // The initialiser runs on the first render only, so a later `unitName` does not touch the text.
  // A device without a name starts with an empty field.
  const [controller] = useState(() => new TextEditingController(unitName ?? ''));
  const container = useContainer();
  const snackbar = useSnackbarContext();
  const save = async () => {
    // The text is passed on untrimmed, and an empty one is accepted. The wait matters: if the
    // write fails, the function ends here, the success message is skipped and the error goes on to
    // the button.
    await container.read(unitNameProvider.notifier).setName(controller.text);
    showDefaultSnackbar(snackbar, t.pages.set_unit_name.submit_success);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DefaultTextFormField label={t.pages.set_unit_name.field_label} controller={controller} />
      <AsyncFilledButton onPressed={save}>{t.pages.set_unit_name.submit_btn}</AsyncFilledButton>
    </Box>
  );
}
