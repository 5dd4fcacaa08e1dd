import Chip from '@mui/material/Chip';
import {
  BodyMedium,
  TextSettings,
  useDomainColors,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { useContainer } from '@morvandi/state';
import { useEffect, useRef, useState } from 'react';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';
import { Validators } from '../../utils/validators';
import { DefaultDialog } from '../common/default_dialog';
import { DefaultTextFormField } from '../common/default_text_form_field';
import { Form, useFormController } from '../common/form';
import { TextEditingController } from '../common/text_editing_controller';

const bodySettings = new TextSettings({ textAlign: 'center' });

export interface PrintLocationDialogProps {
  /** Called with each code accepted, as typed; the dialog does not wait for the print. */
  readonly onLocation: (code: string) => void;
}

/**
 * Asks for shelf codes to print labels for, one after the other: each accepted code empties the
 * field for the next. Only cancelling or dismissing closes it. Scans are held back while it is
 * open, so a scanner's keys reach the field.
 */
export function PrintLocationDialog({ onLocation }: PrintLocationDialogProps) {
  const t = useTranslations();
  const container = useContainer();
  const route = useModalRoute();
  const { colorScheme } = useDomainColors();
  const form = useFormController();
  const [controller] = useState(() => new TextEditingController());
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  useEffect(() => {
    const pause = container.read(pauseScannerProvider.notifier);
    pause.set(true);
    return () => pause.set(false);
  }, [container]);

  const _clearTextField = () => controller.clear();

  const print = () => {
    if (!form.validate()) return;
    onLocation(controller.text);
    _clearTextField();
    field.current?.focus();
  };

  return (
    <DefaultDialog
      title={t.dialogs.print_location.title}
      body={
        <Form controller={form} onSubmit={print}>
          <DefaultTextFormField
            controller={controller}
            validator={Validators.printLocation}
            autovalidate={false}
            autofocus
            focusNode={field}
            suffix={
              <Chip
                label="Aa"
                size="small"
                sx={{ bgcolor: colorScheme.primary, color: colorScheme.onPrimary }}
              />
            }
          />
          <BodyMedium settings={bodySettings} sx={{ whiteSpace: 'pre-line', mt: '12px' }}>
            {t.dialogs.print_location.body}
          </BodyMedium>
        </Form>
      }
      confirm={{ label: t.global.print, action: print }}
      cancel={{ label: t.global.cancel, action: () => route.close(undefined) }}
    />
  );
}
