/*
 * Ends or continues a customer's visit from a modal that shows the parcels and tickets gathered so
 * far. The visit lives in three shared providers: going on leaves them alone, while finishing
 * copies out their contents, clears them and opens the completion page. Both buttons and the
 * timeout pass through one guard, so just the first of them takes effect. The dialog is opened
 * with the caller's router wrapped around it, and that router does the navigation once the dialog
 * is told to close.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Package } from '@morvandi/api';
import {
  AutoSizeSettings,
  BodyLarge,
  currentShopInternalTicketQueuesProvider,
  currentShopProvider,
  DisplayMedium,
  type Color,
  ModalDialog,
  type ModalDialogs,
  PackageExtensions,
  stripPackageNumberLetters,
  TextSettings,
  TitleLarge,
  useDomainColors,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { type ProviderContainer, useContainer, useWatch } from '@morvandi/state';
import { useEffect, useRef } from 'react';
import { showStartScreen } from '../../providers/collection/customer_start';
import {
  requestedPackagesProvider,
  requestedTicketsProvider,
  requestGroupProvider,
} from '../../providers/collection/visit_state_providers';
import { RouterScopeContext, useRouter } from '../../router/navigation/router_scope';
import type { StackRouter } from '../../router/navigation/routers';
import { InitialRequest, RequestCompletedRoute } from '../../router/routes';
import { finishedVisit } from './finished_visit';

/** Left untouched this long, the alert finishes the visit. */
export const collectionAlertTimeoutMs = 5_000;

/**
 * Shared text styles without a colour; where one is needed it is added with copyWith, which leaves
 * the shared object as it is.
 */
const thanksSettings = new TextSettings({ fontWeight: 800, textAlign: 'center' });
const lightCentred = new TextSettings({ fontWeight: 200, textAlign: 'center' });
const questionSettings = new TextSettings({ fontWeight: 300, textAlign: 'center' });
const headingSettings = new TextSettings({ fontWeight: 600, textAlign: 'center' });
/**
 * Keeps a button's label on one line by shrinking it, down to size 12 at the least, so longer
 * translations have a chance to fit.
 */
const buttonLabel = new TextSettings({
  fontWeight: 700,
  maxLines: 1,
  autoSize: new AutoSizeSettings({ minFontSize: 12 }),
});

/**
 * Ends the visit: its parcels and tickets go to the completion page as a queue name, number and
 * kind, and the kiosk's visit state is cleared for the next customer.
 */
function finishPackagePickup(
  container: ProviderContainer,
  router: StackRouter,
  close: () => void,
): void {
  // Both lists must be read before the clearing below; read later, they would be empty and the
  // completion page would have nothing to show.
  const packages = container.read(requestedPackagesProvider);
  const tickets = container.read(requestedTicketsProvider);
  container.read(requestGroupProvider.notifier).set(undefined);
  container.read(requestedPackagesProvider.notifier).set([]);
  container.read(requestedTicketsProvider.notifier).set([]);
  // Undefined while the queues have not loaded or when the shop has none; finishedVisit is then
  // called without a queue.
  const firstInternalQueue = container.read(currentShopInternalTicketQueuesProvider).value?.[0];
  // The dialog is closed before the router moves. The steps after it rely on the container and
  // router passed in, not on the component, so they still work once the alert is gone.
  close();
  const shop = container.read(currentShopProvider).value;
  const visit = finishedVisit(packages, tickets, shop, firstInternalQueue);
  showStartScreen(router, new RequestCompletedRoute(visit));
}

/** A parcel's number as digits, its identifying last digits emphasised. */
function ParcelDigits({ parcel }: { parcel: Package }) {
  // The letters are removed first so that the emphasised count is taken from digits alone:
  // AB-123456 becomes 123456, and with a count of 4 it shows as 12 and 3456.
  const digits = stripPackageNumberLetters(parcel.packageNumber);
  // Both helpers get the same object, so the two parts are cut at the same place and together give
  // the whole number.
  const split = { packageNumberWithoutLetters: digits, uniqueDigitCount: parcel.uniqueDigitCount };
  const style = { lineHeight: 0.9, letterSpacing: 1 };
  return (
    <TitleLarge settings={{ textAlign: 'center', ...style }} sx={{ display: 'block' }}>
      <Box component="span" data-digits="leading" sx={{ fontWeight: 200 }}>
        {PackageExtensions.withoutLastUniqueDigits(split)}
      </Box>
      <Box component="span" data-digits="unique" sx={{ fontWeight: 500 }}>
        {PackageExtensions.lastUniqueDigits(split)}
      </Box>
    </TitleLarge>
  );
}

/**
 * Buttons in one row share its width equally, and the zero minimum width lets them get narrower
 * than their label, which then shrinks to fit.
 */
function RoundActionButton({
  label,
  color,
  textColor,
  onPressed,
}: {
  label: string;
  color: Color;
  textColor: Color;
  onPressed: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{ flex: 1, minWidth: 0, height: 100, borderRadius: '50px', bgcolor: color, px: '16px' }}
    >
      <TitleLarge settings={buttonLabel.copyWith({ color: textColor })} sx={{ width: '100%' }}>
        {label}
      </TitleLarge>
    </ButtonBase>
  );
}

/**
 * Thanks the customer after a request, lists what the visit found and drew, and asks whether
 * there is more: "Yes" goes back to the start within the same visit; "No." or five seconds
 * without an answer finish it.
 */
export function CollectionAlert() {
  const t = useTranslations();
  const route = useModalRoute();
  const router = useRouter();
  const container = useContainer();
  const { colorScheme, colorExtension } = useDomainColors();
  // Finishing empties these lists before the dialog closes, so the content must render with none:
  // each section below appears only for a non-empty list. Rows are keyed by id and position, which
  // keeps keys unique even if a parcel is in the list twice.
  const packages = useWatch(requestedPackagesProvider);
  const tickets = useWatch(requestedTicketsProvider);
  // kept loaded, so the finish reads the send queue's name without waiting
  useWatch(currentShopInternalTicketQueuesProvider);
  // A ref and not state, because a second answer may arrive before the next render and must
  // already see the change.
  const left = useRef(false);

  // Runs the first way out and ignores later ones. If a tap on "Yes" is followed by the timeout,
  // the visit is not finished as well.
  const leave = (action: () => void) => {
    if (left.current) return;
    left.current = true;
    action();
  };
  const finish = () => {
    leave(() => finishPackagePickup(container, router, () => route.close(undefined)));
  };
  // The visit providers are left untouched, so the group, parcels and tickets carry over to the
  // customer's next request.
  const goOn = () => {
    leave(() => {
      route.close(undefined);
      showStartScreen(router, new InitialRequest());
    });
  };

  // The timer is set once, on mount, but must call the finish function of the latest render; this
  // ref, renewed on each render, gives it that without restarting the countdown.
  const latestFinish = useRef(finish);
  latestFinish.current = finish;
  // The time counts from mounting, and new renders do not extend it. Clearing it on unmount keeps
  // a closed alert from firing later.
  useEffect(() => {
    const timer = setTimeout(() => latestFinish.current(), collectionAlertTimeoutMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Box
      sx={{
        width: 400,
        maxWidth: '100%',
        boxSizing: 'border-box',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '16px',
      }}
    >
      <DisplayMedium
        component="h2"
        settings={thanksSettings.copyWith({ color: colorScheme.primary })}
        sx={{ m: 0 }}
      >
        {t.collection.Thanks}
      </DisplayMedium>
      {packages.length > 0 && (
        <BodyLarge settings={lightCentred}>
          {packages.length === 1 ? t.collection.find_package : t.collection.find_packages}
        </BodyLarge>
      )}
      <BodyLarge settings={questionSettings}>{t.collection.need_more_requests}</BodyLarge>
      <Box sx={{ display: 'flex', gap: '60px' }}>
        <RoundActionButton
          label={t.collection.yes}
          color={colorExtension.success}
          textColor={colorExtension.onSuccess}
          onPressed={goOn}
        />
        <RoundActionButton
          label={t.collection.no}
          color={colorScheme.error}
          textColor={colorScheme.onError}
          onPressed={finish}
        />
      </Box>
      {packages.length > 0 && (
        <Box>
          <BodyLarge settings={headingSettings}>
            {packages.length === 1 ? t.collection.your_package : t.collection.your_packages}
          </BodyLarge>
          <Box
            component="ul"
            aria-label={
              packages.length === 1 ? t.collection.your_package : t.collection.your_packages
            }
            sx={{ listStyle: 'none', m: 0, p: 0, maxHeight: 120, overflowY: 'auto' }}
          >
            {packages.map((parcel, i) => (
              <Box component="li" key={`${parcel.id}-${i}`}>
                <ParcelDigits parcel={parcel} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
      {tickets.length > 0 && (
        <BodyLarge settings={headingSettings}>
          {tickets.length === 1
            ? t.collection.your_sent_package
            : t.collection.your_sent_packages({ count: tickets.length })}
        </BodyLarge>
      )}
    </Box>
  );
}

/**
 * Not dismissible, so a tap outside cannot close the alert past the guard and leave the visit
 * neither continued nor finished.
 */
function CollectionAlertDialog({ barrierColor }: { barrierColor: string | undefined }) {
  const t = useTranslations();
  return (
    <ModalDialog
      dismissible={false}
      barrierColor={barrierColor}
      aria-label={t.collection.Thanks}
      paperSx={{ borderRadius: '10px', m: '16px' }}
    >
      <CollectionAlert />
    </ModalDialog>
  );
}

/**
 * Opens the collection alert over the customer screen of `router`; a tap outside does not close
 * it. Completes when it has closed.
 */
export function showCollectionAlert(
  dialogs: ModalDialogs,
  router: StackRouter,
  options: { barrierColor?: string | undefined } = {},
): Promise<void> {
  // The given stack is provided around the dialog so that the alert's useRouter resolves to the
  // customer screens, wherever the dialog host sits in the tree. The dialog's result is dropped,
  // as callers only learn that it closed.
  return dialogs
    .show(
      <RouterScopeContext value={{ stack: router, tabs: null, entry: null }}>
        <CollectionAlertDialog barrierColor={options.barrierColor} />
      </RouterScopeContext>,
    )
    .then(() => undefined);
}
