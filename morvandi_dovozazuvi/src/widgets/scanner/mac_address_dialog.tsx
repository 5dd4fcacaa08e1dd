/*
 * Asks for a Bluetooth address and hands it over in upper case. The typed text lives in a
 * controller shared by the field, its formatter and `save`; Enter and the confirm button both run
 * `save`, which validates, waits for `onAccepted` and then closes the route with true. Cancelling
 * closes it with undefined. The field sits in a wrapper that pauses the scanner while it has the
 * focus.
 */
import Box from '@mui/material/Box';
import {
  BodyLarge,
  ColorTheme,
  DisplaySmall,
  TextSettings,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { type ReactNode, useMemo, useState } from 'react';
import { macAddressInputFormatter } from '../../utils/mac_address';
import { Validators } from '../../utils/validators';
import { DefaultDialog } from '../common/default_dialog';
import { DefaultTextFormField } from '../common/default_text_form_field';
import { Form, useFormController } from '../common/form';
import { TextEditingController } from '../common/text_editing_controller';
import { PausesScannerWhileFocused } from './pauses_scanner_while_focused';

export interface MacAddressDialogProps {
  /** Called with an accepted address in upper case; the dialog closes once it has finished. */
  readonly onAccepted: (address: string) => unknown;
  /** The explanation at the dialog's top. */
  readonly description: ReactNode;
}

const addressFormat = 'XX:XX:XX:XX:XX:XX';
const centred = new TextSettings({ textAlign: 'center' });

/**
 * Asks for this device's Bluetooth address. Only what could still become an address can be
 * typed; saving checks that it is a whole one.
 */
export function MacAddressDialog({ onAccepted, description }: MacAddressDialogProps) {
  const t = useTranslations();
  const route = useModalRoute();
  const form = useFormController();
  // The initialiser runs once, so the same controller, and with it the text, lasts through every
  // render.
  const [controller] = useState(() => new TextEditingController());
  const formatters = useMemo(() => [macAddressInputFormatter(() => controller.text)], [controller]);

  const save = async () => {
    // A failed check leaves the dialog open with the text in place.
    if (!form.validate()) return;
    // Typed `ab:cd:ef:01:23:45` is passed on as `AB:CD:EF:01:23:45`, while the field keeps its
    // lower case. If this rejects, the close below is not reached.
    await onAccepted(controller.text.toUpperCase());
    // The route may have been closed during the wait.
    if (route.open) route.close(true);
  };

  return (
    <DefaultDialog
      title={t.dialogs.bluetooth_address.type_in_bluetooth_mac_address}
      body={
        <Form controller={form} onSubmit={() => void save()}>
          <Box sx={{ px: '32px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {description}
            <BodyLarge settings={centred}>{t.dialogs.bluetooth_address.body_p3}</BodyLarge>
            <DisplaySmall colorTheme={ColorTheme.primary} settings={centred}>
              {addressFormat}
            </DisplaySmall>
            <PausesScannerWhileFocused>
              <DefaultTextFormField
                controller={controller}
                autofocus
                hint={addressFormat}
                inputFormatters={formatters}
                validator={Validators.macAddress}
              />
            </PausesScannerWhileFocused>
          </Box>
        </Form>
      }
      confirm={{ label: t.global.save, action: save }}
      cancel={{ label: t.global.cancel, action: () => route.close(undefined) }}
    />
  );
}
