/*
 * Walks the user through one update as a sequence of steps inside a single modal dialog.
 * UpdatedDialog holds the current step, and its go function moves between steps, while the step
 * components report back through callbacks such as onInstall, onGranted and onDone. The first step
 * reads updateProvider: a pending restart is acted on directly, and an available release leads to
 * the permission check and then the download. The SDK level, read once the dialog is up, decides
 * which permissions are checked and requested. Asynchronous results are dropped once the component
 * that waited for them is gone.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import LinearProgress from '@mui/material/LinearProgress';
import {
  apiEndpointProvider,
  log,
  ModalDialog,
  reportError,
  TitleMedium,
  useModalRoute,
  useTranslations,
  useMounted,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { type ReactNode, useEffect, useId, useState } from 'react';
import {
  InstallPermission,
  type PackageInstaller,
} from '../../platform/installer/package_installer';
import {
  downloadAndInstallRelease,
  nextDownloadProgress,
} from '../../providers/update/release_download';
import { updatesEndpointsProvider } from '../../providers/update/update_backend';
import { updateProvider } from '../../providers/update/update_notifier';
import {
  packageInstallerProvider,
  releaseHttpClientProvider,
} from '../../providers/update/update_platform_providers';
import {
  PendingRestartUpdateState,
  ReleaseAvailableUpdateState,
} from '../../providers/update/update_state';
import { DialogBody } from './dialog_body';

/**
 * versionCheck leads to versionUpdate directly or by way of requestPermission; versionUpdate ends
 * in updateSuccessful or updateFailed, and updateFailed can lead back to versionUpdate.
 */
type UpdateDialogStatus =
  'versionCheck' | 'versionUpdate' | 'requestPermission' | 'updateFailed' | 'updateSuccessful';

/** The permissions an installation needs on an Android SDK level, in the order they are asked. */
export function installPermissionsFor(sdkLevel: number): InstallPermission[] {
  // Level 22 gives [storage], level 29 gives [storage, requestInstallPackages] and level 30 gives
  // [manageExternalStorage, requestInstallPackages].
  const permissions: InstallPermission[] =
    sdkLevel <= 29 ? [InstallPermission.storage] : [InstallPermission.manageExternalStorage];
  if (sdkLevel >= 23) permissions.push(InstallPermission.requestInstallPackages);
  return permissions;
}

/**
 * What the update checker found, with the way to act on it: restart into a waiting patch, or
 * download and install the latest release once the permissions it needs are granted.
 */
export function UpdatedDialog() {
  const route = useModalRoute();
  const container = useContainer();
  const mounted = useMounted();
  const titleId = useId();
  const [step, setStep] = useState<UpdateDialogStatus>('versionCheck');
  // Counts the download attempts and serves as the key of UpdateVersionStep, so a retry mounts a
  // new step with its own effect, progress and AbortController.
  const [attempt, setAttempt] = useState(0);
  const [sdkLevel, setSdkLevel] = useState<number | undefined>(undefined);
  // Stays empty until the SDK level arrives, and also when the installer reports none or the query
  // fails.
  const [permissions, setPermissions] = useState<readonly InstallPermission[]>([]);
  const installer = container.read(packageInstallerProvider);

  // The active flag keeps an answer that arrives after unmounting, or for a replaced installer,
  // from setting state. A failed query is reported and leaves the dialog usable.
  useEffect(() => {
    let active = true;
    installer.androidSdkLevel().then(
      (level) => {
        if (!active || level === undefined) return;
        setSdkLevel(level);
        setPermissions(installPermissionsFor(level));
      },
      (e: unknown) => reportError(e, { context: 'update dialog' }),
    );
    return () => {
      active = false;
    };
  }, [installer]);

  // The one place the step changes. Going to versionUpdate raises the attempt in the same update,
  // so the first download runs as attempt 1 and a retry after a failure as attempt 2.
  const go = (next: UpdateDialogStatus) => {
    if (!mounted.current) return;
    if (next === 'versionUpdate') setAttempt((n) => n + 1);
    setStep(next);
  };
  const close = () => route.close();

  // Asks for the current state of the needed permissions without prompting, then picks the next
  // step. One state other than 'granted' is enough to show the request step; an empty list passes
  // the check, because every() is true for no elements, and goes straight to the download.
  const startInstallation = async () => {
    if (!mounted.current) return;
    const states = await Promise.all(permissions.map((p) => installer.permissionState(p)));
    go(states.every((s) => s === 'granted') ? 'versionUpdate' : 'requestPermission');
  };

  let view: ReactNode;
  switch (step) {
    case 'versionCheck':
      view = (
        <VersionCheckStep
          titleId={titleId}
          onClose={close}
          onInstall={() => {
            startInstallation().catch((e: unknown) => {
              reportError(e, { context: 'update dialog' });
            });
          }}
        />
      );
      break;
    case 'requestPermission':
      view = (
        <RequestPermissionStep
          titleId={titleId}
          sdkLevel={sdkLevel}
          permissions={permissions}
          installer={installer}
          onGranted={() => go('versionUpdate')}
          onDecline={close}
        />
      );
      break;
    case 'versionUpdate':
      view = (
        <UpdateVersionStep
          key={attempt}
          titleId={titleId}
          installer={installer}
          onDone={(installed) => go(installed ? 'updateSuccessful' : 'updateFailed')}
        />
      );
      break;
    case 'updateFailed':
      view = (
        <UpdateFailedStep titleId={titleId} onRetry={() => go('versionUpdate')} onBack={close} />
      );
      break;
    case 'updateSuccessful':
      view = <UpdateSuccessfulStep titleId={titleId} onClose={close} />;
      break;
  }

  // A changed key remounts the Fade, which makes a new step fade in instead of swapping its
  // content in place. The attempt is part of the key for downloads, for example 'versionUpdate:2'.
  // The title id stays the same across steps, so the dialog keeps its accessible name.
  return (
    <ModalDialog aria-labelledby={titleId} paperSx={{ p: '24px', width: 'min(560px, 100%)' }}>
      <Fade key={step === 'versionUpdate' ? `${step}:${String(attempt)}` : step} in timeout={200}>
        <Box>{view}</Box>
      </Fade>
    </ModalDialog>
  );
}

function VersionCheckStep({
  titleId,
  onClose,
  onInstall,
}: {
  titleId: string;
  onClose: () => void;
  onInstall: () => void;
}) {
  const t = useTranslations();
  const container = useContainer();
  const update = useWatch(updateProvider);
  const state = update.value;
  // A known value is looked at before isLoading, so while the provider still holds a result the
  // step shows that result and not the spinner.
  if (state !== undefined) {
    if (
      state instanceof ReleaseAvailableUpdateState ||
      state instanceof PendingRestartUpdateState
    ) {
      // The restart goes through the notifier and does not touch the step; a failure is reported
      // and the dialog stays as it is.
      const restart = () => {
        container
          .read(updateProvider.notifier)
          .restart()
          .catch((e: unknown) => reportError(e, { context: 'update dialog' }));
      };
      return (
        <DialogBody
          titleId={titleId}
          title={t.update.update_available}
          first={{
            label: t.global.update,
            onPressed: state instanceof PendingRestartUpdateState ? restart : onInstall,
          }}
          second={{ label: t.global.back, onPressed: onClose }}
        />
      );
    }
    return (
      <DialogBody
        titleId={titleId}
        title={t.update.no_updates_available_title}
        first={{ label: t.global.confirm, onPressed: onClose }}
      />
    );
  }
  if (update.isLoading) {
    return (
      <DialogBody
        titleId={titleId}
        title={t.update.searching_for_updates}
        middle={
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        }
        first={{ label: t.global.back, onPressed: onClose }}
      />
    );
  }
  // Reached with neither a value nor a check in progress, which means the check failed.
  // Invalidating the provider makes it check again, and the watch above renders the outcome.
  return (
    <DialogBody
      titleId={titleId}
      title={t.update.could_not_look_for_updates_title}
      first={{ label: t.update.check_again, onPressed: () => container.invalidate(updateProvider) }}
      second={{ label: t.global.confirm, onPressed: onClose }}
    />
  );
}

function RequestPermissionStep({
  titleId,
  sdkLevel,
  permissions,
  installer,
  onGranted,
  onDecline,
}: {
  titleId: string;
  sdkLevel: number | undefined;
  permissions: readonly InstallPermission[];
  installer: PackageInstaller;
  onGranted: () => void;
  onDecline: () => void;
}) {
  const t = useTranslations();
  const mounted = useMounted();
  // Names of the permissions refused in the last request, shown in the middle of the dialog; empty
  // before the first one.
  const [refused, setRefused] = useState('');
  // Requests the whole list at once and goes on when nothing is missing. Otherwise the step stays
  // open, so Accept can be pressed again and the new refusals replace the old text.
  const accept = async () => {
    const states = await installer.requestPermissions(permissions);
    if (!mounted.current) return;
    // A permission absent from the returned map counts as not granted, since get() then gives
    // undefined.
    const notGranted = permissions.filter((p) => states.get(p) !== 'granted');
    if (notGranted.length === 0) onGranted();
    else setRefused(notGranted.map((p) => `${p.name} `).join(''));
  };
  return (
    <DialogBody
      titleId={titleId}
      title={
        sdkLevel === 30
          ? t.update.permission_request_title_crash_warning
          : t.update.permission_request_title
      }
      middle={<TitleMedium sx={{ textAlign: 'center' }}>{refused}</TitleMedium>}
      first={{
        label: t.global.accept,
        onPressed: () => {
          accept().catch((e: unknown) => reportError(e, { context: 'update dialog' }));
        },
      }}
      second={{ label: t.global.decline, onPressed: onDecline }}
    />
  );
}

function UpdateVersionStep({
  titleId,
  installer,
  onDone,
}: {
  titleId: string;
  installer: PackageInstaller;
  onDone: (installed: boolean) => void;
}) {
  const t = useTranslations();
  const container = useContainer();
  // A fraction, not a percentage: 0.01 draws a bar at 1 and 0.42 one at 42. Undefined switches the
  // bar to its indeterminate form.
  const [progress, setProgress] = useState<number | undefined>(0.01);
  const [controller, setController] = useState<AbortController | undefined>(undefined);

  useEffect(() => {
    // Leaving the step, by closing the dialog or going on, ends a download that still runs.
    let active = true;
    // Made inside the effect so that a rerun of the effect gets a fresh signal, as an aborted one
    // cannot be reused. It is also kept in state for the Cancel button to reach.
    const abort = new AbortController();
    setController(abort);
    setProgress(0.01);
    downloadAndInstallRelease({
      endpoints: container.read(updatesEndpointsProvider),
      installer,
      backendBaseUrl: backendBaseUrl(() => container.read(apiEndpointProvider)),
      signal: abort.signal,
      http: container.read(releaseHttpClientProvider)(),
      onProgress: (received, total) => {
        // The updater form hands nextDownloadProgress the latest fraction even when several chunks
        // arrive before a render.
        if (active) setProgress((current) => nextDownloadProgress(current, received, total));
      },
    }).then(
      (installed) => {
        if (active) onDone(installed);
      },
      (e: unknown) => {
        // The failure is logged even after the step has gone, but the parent hears of it only
        // while the step is active.
        log.warn(e instanceof Error ? e.message : String(e));
        if (active) onDone(false);
      },
    );
    // active is cleared before the abort, so the rejection or result that the abort brings about
    // no longer reaches onDone.
    return () => {
      active = false;
      abort.abort();
    };
    // One download per attempt: the parent gives every attempt a fresh step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Cancel aborts without closing the dialog or clearing active: the step remains until the
  // download promise settles, and onDone then picks the next one.
  return (
    <DialogBody
      titleId={titleId}
      title={t.update.downloading_new_version_title}
      middle={
        <LinearProgress
          aria-label={t.update.downloading_new_version_title}
          variant={progress === undefined ? 'indeterminate' : 'determinate'}
          {...(progress === undefined ? {} : { value: Math.min(100, progress * 100) })}
          sx={{ bgcolor: 'grey.300' }}
        />
      }
      first={{ label: t.global.cancel, onPressed: () => controller?.abort() }}
    />
  );
}

/**
 * Turns a throwing read into undefined. The read is passed as a function because as a plain
 * argument it would throw before the try block was entered, and the effect would fail before
 * starting the download.
 */
function backendBaseUrl(read: () => string): string | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function UpdateFailedStep({
  titleId,
  onRetry,
  onBack,
}: {
  titleId: string;
  onRetry: () => void;
  onBack: () => void;
}) {
  const t = useTranslations();
  return (
    <DialogBody
      titleId={titleId}
      title={t.update.update_failed_title}
      first={{ label: t.global.retry, onPressed: onRetry }}
      second={{ label: t.global.back, onPressed: onBack }}
    />
  );
}

/** The system's installer has taken over; all that is left is to close. */
function UpdateSuccessfulStep({ titleId, onClose }: { titleId: string; onClose: () => void }) {
  const t = useTranslations();
  return (
    <DialogBody
      titleId={titleId}
      title={t.pages.more.you_are_up_to_date}
      first={{ label: t.global.close, onPressed: onClose }}
    />
  );
}
