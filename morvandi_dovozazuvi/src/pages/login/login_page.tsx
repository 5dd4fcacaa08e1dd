/*
 * Signs the user in and moves on to the Delivery tab. Remembered details flow from their provider
 * into the switch and the fields' initial values. On submit the form is validated and saved into a
 * ref, and that pair goes to the auth notifier, then the platform's password offer, then the
 * details store, before the router replaces the stack. An error from login, storing or navigation
 * ends in a snackbar, while an autofill error is only reported and does not hold up the sign-in.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { ClientError, EmailLoginInput } from '@morvandi/api';
import {
  AsyncFilledButton,
  authStateProvider,
  DisplaySmall,
  LabelLarge,
  reportError,
  type Translations,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useListen, useWatch } from '@morvandi/state';
import { useRef, useState } from 'react';
import { autofillProvider } from '../../platform/autofill/autofill';
import { loginDetailsProvider } from '../../providers/login/login_details_provider';
import { useRouter } from '../../router/navigation/router_scope';
import { DeliveryRoute } from '../../router/routes';
import { VersionIndicator } from '../../widgets/update/version_indicator';
import { Validators } from '../../utils/validators';
import { showDefaultSnackbar, useSnackbarContext } from '../../widgets/common/default_snackbar';
import { DefaultTextFormField } from '../../widgets/common/default_text_form_field';
import { Form, useFormController } from '../../widgets/common/form';
import { PrimaryBackground } from '../../widgets/common/primary_background';
import { ApiEnvironmentPicker } from './api_environment_picker';

/**
 * Built once at module level, so both fields share it across renders.
 */
const required = Validators.all([Validators.isRequired]);

/** What the user reads when a login fails. */
function failureText(error: unknown, t: Translations): string {
  // Only a bad response with status 403 reads as wrong credentials. Anything else shows its own
  // string form: new Error('keystore locked') becomes 'Error: keystore locked'.
  if (error instanceof ClientError && error.kind === 'badResponse' && error.status === 403) {
    return t.errors.wrong_credentials;
  }
  return String(error);
}

/** Sign-in with ID and password, optionally remembered in the secure store. */
export function LoginPage() {
  const t = useTranslations();
  const container = useContainer();
  const router = useRouter();
  const snackbar = useSnackbarContext();
  const form = useFormController();
  const details = useWatch(loginDetailsProvider);
  const [remember, setRemember] = useState(false);
  // copied from the fields when the form is saved, not on every keystroke
  const entered = useRef({ id: '', password: '' });

  // stored credentials turn the switch on; none stored (a failed load) leave it off
  useListen(loginDetailsProvider, (_previous, next) => setRemember(next.hasValue), {
    fireImmediately: true,
  });

  // Feeds both the keys and the initial values of the fields. With nothing loaded the ID key is
  // 'id:'; when the ID demo arrives it becomes 'id:demo', and React replaces the field, dropping
  // what was typed.
  const loaded = details.value;

  const login = async () => {
    if (!form.validate()) return;
    // Saving runs the onSaved callbacks that fill the ref, so it has to come before the ref is
    // read.
    form.save();
    const { id, password } = entered.current;
    // The value belongs to the render that made this handler. Flipping the switch while the login
    // is under way changes neither the offer nor what is stored.
    const keep = remember;
    try {
      await container
        .read(authStateProvider.notifier)
        .login(new EmailLoginInput({ email: id, password }));
      // only credentials the backend accepted are offered to the platform's password save
      offerPasswordSave(keep);
      // Called with keep false as well, since that is how earlier remembered details get deleted.
      // It is awaited before navigation, so a store that cannot write leaves the user here with
      // the error.
      await container.read(loginDetailsProvider.notifier).setLoginDetails(id, password, keep);
      // The page may have gone away during the awaits above, hence the mounted check. Awaiting
      // replaceAll brings its rejection into the catch below.
      if (snackbar.mounted) await router.replaceAll([new DeliveryRoute()]);
    } catch (error) {
      showDefaultSnackbar(snackbar, failureText(error, t), { isError: true });
    }
  };

  // Nothing here is awaited or thrown on to login. The try covers a throw while reading the
  // provider or starting the call, the catch on the promise covers a later rejection; without
  // both, a failed offer could show up as a failed login or an unhandled rejection.
  const offerPasswordSave = (save: boolean) => {
    try {
      container
        .read(autofillProvider)
        .finishAutofillContext({ shouldSave: save })
        .catch((error: unknown) => reportError(error, { context: 'autofill' }));
    } catch (error) {
      reportError(error, { context: 'autofill' });
    }
  };

  // In the data attribute loading wins: it reads 'loading' even if a value is already held, then
  // 'loaded' with a value and 'none' without one.
  return (
    <PrimaryBackground>
      <Box
        data-login-details={details.isLoading ? 'loading' : details.hasValue ? 'loaded' : 'none'}
        sx={{ position: 'relative', height: '100%' }}
      >
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <Box
            sx={{
              minHeight: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: '24px',
            }}
          >
            <Box sx={{ width: 400, maxWidth: '100%' }}>
              <Form controller={form}>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
                  <DisplaySmall component="h1">{t.login.login}</DisplaySmall>
                  <DefaultTextFormField
                    // built afresh when remembered details arrive, to show them
                    key={`id:${loaded?.id ?? ''}`}
                    label={t.login.id_input}
                    initialValue={loaded?.id}
                    autofillHints="username"
                    validator={required}
                    onSaved={(value) => {
                      // Writing to the ref triggers no render. Login reads it straight after
                      // form.save(), so this must have run by the time save returns.
                      entered.current.id = value;
                    }}
                  />
                  <DefaultTextFormField
                    key={`password:${loaded?.password ?? ''}`}
                    label={t.login.password_input}
                    initialValue={loaded?.password}
                    obscure
                    autofillHints="current-password"
                    validator={required}
                    onSaved={(value) => {
                      entered.current.password = value;
                    }}
                  />
                  <FormControlLabel
                    sx={{ ml: 0, gap: '8px' }}
                    control={
                      <Switch checked={remember} onChange={(e) => setRemember(e.target.checked)} />
                    }
                    label={<LabelLarge>{t.login.remember_login}</LabelLarge>}
                  />
                  <VersionIndicator />
                  <AsyncFilledButton onPressed={login}>{t.login.login}</AsyncFilledButton>
                </Box>
              </Form>
            </Box>
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', left: 0, bottom: 0, p: '8px' }}>
          <ApiEnvironmentPicker />
        </Box>
      </Box>
    </PrimaryBackground>
  );
}
