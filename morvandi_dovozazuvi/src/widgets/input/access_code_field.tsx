import Box from '@mui/material/Box';
import {
  BodyMedium,
  ColorTheme,
  PinCodeField,
  TextSettings,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useEffect, useState } from 'react';
import { accessCodeAttemptsProvider } from '../../providers/customer_mode/access_code_attempts_provider';

const waitSettings = new TextSettings({ textAlign: 'center' });

export interface AccessCodeFieldProps {
  /** Called once the four digits are the access code. */
  readonly onAccepted: () => void;
  readonly 'aria-label': string;
}

/**
 * The four obscured boxes for the customer-mode access code. A wrong code stays as typed, for
 * correcting; after five in a row the boxes are emptied and take nothing for 30 s, the time left
 * shown beneath them.
 */
export function AccessCodeField({ onAccepted, 'aria-label': label }: AccessCodeFieldProps) {
  const t = useTranslations();
  const container = useContainer();
  const { waitUntilMs } = useWatch(accessCodeAttemptsProvider);
  const [now, setNow] = useState(() => Date.now());
  const waiting = waitUntilMs !== undefined && now < waitUntilMs;

  // the clock as the wait counts down, and once more when it is over
  useEffect(() => {
    if (waitUntilMs === undefined) return;
    const current = Date.now();
    setNow(current);
    if (current >= waitUntilMs) return;
    const left = waitUntilMs - current;
    const timer = setTimeout(() => setNow(Date.now()), left % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [waitUntilMs, now]);

  const entered = (digits: string) => {
    if (digits.length !== 4) return;
    if (container.read(accessCodeAttemptsProvider.notifier).submit(digits) === 'accepted') {
      onAccepted();
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
      <PinCodeField
        // a fresh, empty field when a wait starts and when it ends
        key={waiting ? `wait-${waitUntilMs}` : `open-${waitUntilMs ?? 0}`}
        aria-label={label}
        width={200}
        obscureText
        disabled={waiting}
        onChanged={entered}
      />
      {waiting && (
        <Box role="status">
          <BodyMedium colorTheme={ColorTheme.error} settings={waitSettings}>
            {t.taskLock.wait({ seconds: Math.ceil((waitUntilMs - now) / 1000) })}
          </BodyMedium>
        </Box>
      )}
    </Box>
  );
}
