/*
 * Draws the identification page and carries its request from key press to answer. Keypad input
 * goes to one of two code fields, whose state is held in refs; OK or a scanned QR code turns the
 * codes into a locator. `submit` then collects a signature if one is required and calls the
 * backend, and `succeeded` or `failed` finishes the attempt. Found parcels and their group are
 * kept in container providers, so several requests add up. Because dialogs and requests take time,
 * the code checks that the page is still mounted before it opens a further dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  ClientError,
  isJsonObject,
  type Package,
  RequestPackagesInput,
  type SignatureInput,
  StrictLocator,
  type Transporter,
} from '@morvandi/api';
import {
  ArrowContainer,
  AutoSizeSettings,
  currentShopProvider,
  DisplayMedium,
  DisplaySmall,
  packagesApiProvider,
  reportError,
  stripPackageNumberLetters,
  t,
  TextSettings,
  useDomainColors,
  useModalDialogs,
  useMounted,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import {
  pauseInactivityTimer,
  resumeInactivityTimer,
  returnToStart,
} from '../../providers/collection/customer_start';
import { noPickupCodeProvider } from '../../providers/collection/no_pickup_code_provider';
import {
  requestedPackagesProvider,
  requestGroupProvider,
} from '../../providers/collection/visit_state_providers';
import { pauseFocusOverrideProvider } from '../../providers/pause_focus_override_provider';
import { qrScanDeliveryPreferenceProvider } from '../../providers/preferences/device_preferences';
import { useRouteData, useRouter, useRouterState } from '../../router/navigation/router_scope';
import { QrCodeScanRoute } from '../../router/routes';
import type { QrParserResult } from '../../utils/parser_script/qr_parser_result';
import { KioskBackButton } from '../../widgets/collection/kiosk_back_button';
import { QrScanActionButton, QrScanPrompt } from '../../widgets/collection/qr_scan_prompt';
import { useKioskBars } from '../../widgets/collection/kiosk_bars';
import { KioskLogoDecoration } from '../../widgets/collection/kiosk_logo_decoration';
import { showSignatureDialog } from '../../widgets/collection/signature_dialog';
import { StaggeredCircularMenuButton } from '../../widgets/collection/staggered_circular_menu_button';
import { DigitCodeField } from '../../widgets/input/digit_code_field';
import type { DigitCodeFieldState } from '../../widgets/input/digit_code_field_state';
import { DigitInputField } from '../../widgets/input/digit_input_field';
import type { FocusNode } from '../../widgets/input/focus_node';
import { useIsLandscape } from '../../widgets/input/keypad_grid';
import { LetterInputField } from '../../widgets/input/letter_input_field';
import { showCollectionAlert } from './collection_alert';
import { InvalidCollectionCodeDialog } from './invalid_collection_code_dialog';
import {
  buildLocator,
  collectionCodeFieldLength,
  defaultPackageNumberLength,
  firstFieldLength,
  showsCollisionView,
  takesPickupCode,
} from './package_locator';
import { packageRequestFailure } from './package_request_outcome';
import { TransporterCodeParser } from './transporter_code_parser';

/**
 * Shared by the cross-fade and the panel behind the fields, so both change over the same span.
 */
const fadeMs = 300;
const decelerate = 'cubic-bezier(0, 0, 0.2, 1)';

const promptSettings = new TextSettings({
  fontWeight: 700,
  textAlign: 'center',
  maxLines: 3,
  autoSize: new AutoSizeSettings({ minFontSize: 20, maxFontSize: 50 }),
});
const secondLabelSettings = new TextSettings({
  fontWeight: 700,
  textAlign: 'center',
  maxLines: 1,
  autoSize: new AutoSizeSettings({ minFontSize: 20, maxFontSize: 40 }),
});
const collisionSettings = new TextSettings({ fontWeight: 700, textAlign: 'center' });

/** What the first field asks for, by transporter. */
function firstPrompt(transporter: Transporter, noPickupCode: boolean, length: number): string {
  const identifier = transporter.transporterIdentifier;
  // the PIN labels are the same in every language
  if (identifier === 'COOLSHOP') return 'PIN 1';
  if (takesPickupCode(transporter, noPickupCode)) return t.collection.pickup_code;
  if (identifier === 'SALLING') return t.collection.salling_order_number;
  // The count follows the page's current length. After a collision it goes from 4 to 5, which
  // keeps the first field's `aria-label` right even while the visible prompt is faded out.
  return t.collection.help({ packageNumberLength: length });
}

function secondPrompt(transporter: Transporter): string {
  const identifier = transporter.transporterIdentifier;
  if (identifier === 'DHL') return t.collection.dhl_pin;
  if (identifier === 'COOLSHOP') return 'PIN 2';
  // The other transporters are named in capitals, so a transporter called "Gls" gives "GLS"
  // followed by the translated word for code.
  return `${transporter.name.toUpperCase()} ${t.collection.transporter.code}`;
}

/** Runs `work` (a dialog) with the code fields' focus claim paused, so they leave the dialog be. */
async function withFocusPaused<T>(
  container: ReturnType<typeof useContainer>,
  work: () => Promise<T>,
): Promise<T> {
  // The flag is a plain boolean, not a counter, so calls must not be nested: the inner one would
  // end the pause for the outer one.
  const focus = container.read(pauseFocusOverrideProvider.notifier);
  focus.set(true);
  try {
    return await work();
  } finally {
    // Done in `finally` so that a dialog that fails does not leave the fields unable to reclaim
    // the focus.
    focus.set(false);
  }
}

/**
 * Where a customer identifies the parcel for the transporter chosen: the last digits of the
 * package number, a pickup code, an order number or PIN codes, typed on the kiosk's own keypad
 * or read from a QR code. OK asks the backend for the parcels, after a signature where the
 * transporter wants one, and opens the collection alert on success.
 */
export function PackageNumberPage({ transporter }: { transporter: Transporter }) {
  const tr = useTranslations();
  const container = useContainer();
  const router = useRouter();
  const entry = useRouteData();
  // True only while this page's entry is the last one on the router, that is, with no other page
  // such as the QR scanner over it.
  const onTop = useRouterState(router).entries.at(-1) === entry;
  const dialogs = useModalDialogs();
  const mounted = useMounted();
  // read afresh after every wait
  const shown = () => mounted.current;
  const landscape = useIsLandscape();
  const { colorScheme } = useDomainColors();
  const noPickupCode = useWatch(noPickupCodeProvider);
  const qrEnabled = useWatch(qrScanDeliveryPreferenceProvider);
  // The transporter's default only seeds this state. A collision raises it later, in `failed`.
  const [packageNumberLength, setPackageNumberLength] = useState(() =>
    defaultPackageNumberLength(transporter),
  );
  const [loading, setLoadingState] = useState(false);
  // The ref changes at once, while the state waits for the next render. `ok` checks the ref, so a
  // quick second press cannot start another request; the state only drives the keypad's loading
  // display.
  const loadingNow = useRef(false);
  const setLoading = (value: boolean) => {
    loadingNow.current = value;
    setLoadingState(value);
  };
  // The fields change their own state objects, which React does not notice. Bumping this counter
  // renders the page again, so that `letters` and `collision` are worked out from the fields'
  // current state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [bars, barsView] = useKioskBars();
  const first = useRef<DigitCodeFieldState>(null);
  // Stays null for a transporter without a second code, because that field is then not rendered.
  // The handlers below read null as "there is only one field".
  const second = useRef<DigitCodeFieldState>(null);
  // a focus asked for while a page lies over this one, given once this page is on top again
  const focusWhenShown = useRef<DigitCodeFieldState | null>(null);

  const identifier = transporter.transporterIdentifier;
  const codeLength = collectionCodeFieldLength(transporter);
  const firstLength = firstFieldLength(transporter, noPickupCode, packageNumberLength);
  // Both conditions count: the device preference must be on, and the transporter must come with a
  // parser that is neither null nor empty.
  const qrOffered =
    qrEnabled && transporter.qrCodeParser != null && transporter.qrCodeParser !== '';

  // The choice lives in a provider outside the page, so a value set earlier would otherwise carry
  // over when the page is opened again.
  useEffect(() => {
    container.read(noPickupCodeProvider.notifier).set(false);
  }, [container]);

  useEffect(() => {
    if (!onTop) return;
    // A remembered focus wins and is cleared first, so it is applied only once. Without one, the
    // first field is focused only if neither field is selected, which leaves an existing cursor
    // where it is.
    const wanted = focusWhenShown.current;
    focusWhenShown.current = null;
    if (wanted !== null) wanted.setFocus(wanted.focusIndex);
    else if (!first.current?.isSelected && !second.current?.isSelected) {
      first.current?.setFocus(first.current.focusIndex);
    }
  }, [onTop]);

  const focusField = (field: DigitCodeFieldState | null, index: number) => {
    if (field === null) return;
    field.setFocus(index);
    // If the field is still not selected after `setFocus`, the request did not take hold, for
    // instance under the QR page. It is kept for the effect that runs when this page is on top
    // again.
    if (!field.isSelected) focusWhenShown.current = field;
  };

  // one of the fields always holds the focus: a field that lost it with no other taking it
  // takes it back, once the move of the focus has settled
  const focusReported = (node: FocusNode) => {
    redraw();
    // Moving from the first field to the second reports the loss before the gain may have arrived.
    // Checking at once could find neither field selected and pull the cursor back.
    queueMicrotask(() => {
      if (!shown() || container.read(pauseFocusOverrideProvider)) return;
      if (first.current?.isSelected === true || second.current?.isSelected === true) return;
      node.requestFocus();
    });
  };

  const clearFields = () => {
    first.current?.clear();
    second.current?.clear();
    focusField(first.current, 0);
  };

  // The providers are updated before the mounted check, so parcels that arrive after the page has
  // gone still count. An empty answer adds none and sets the group to undefined.
  const succeeded = async (found: readonly Package[]) => {
    setLoading(false);
    container.read(requestGroupProvider.notifier).set(found[0]?.groupId ?? undefined);
    // A new array is set instead of pushing into the old one, with parcels from earlier requests
    // kept in front.
    container
      .read(requestedPackagesProvider.notifier)
      .set([...container.read(requestedPackagesProvider), ...found]);
    if (!shown()) return;
    // The fields are emptied only once the alert has closed, and only if the page is still there
    // for another parcel.
    await withFocusPaused(container, () => showCollectionAlert(dialogs, router));
    if (shown()) clearFields();
  };

  // Turns an error into what the customer sees. The outcome is a set of flags that can apply
  // together and are handled in order; only `errorBar` ends the handling early.
  const failed = async (error: unknown) => {
    setLoading(false);
    const outcome = packageRequestFailure(error);
    // A `ClientError` is answered on the page alone; anything else is reported as well.
    if (!(error instanceof ClientError)) reportError(error, { context: 'package-request' });
    if (outcome.errorBar) {
      if (shown()) void bars.showError(t.errors.an_error_occurred_try_again);
      return;
    }
    const field = first.current;
    if (outcome.grow && field !== null) {
      // Read before the field grows. A field of 4 slots gets a new one in front and the page's
      // length becomes 5, so the next render passes a matching `length`. The cursor goes to slot
      // 0, where the extra digit belongs.
      const former = field.digits;
      field.prependField();
      setPackageNumberLength(former + 1);
      focusField(field, 0);
    }
    if (outcome.notFoundBar) bars.showNotFound();
    if (outcome.emptyFirstField && field !== null) {
      field.clear();
      focusField(field, 0);
    }
    if (!shown()) return;
    if (outcome.notConnectedBar) await bars.showError(t.api.errors.timeout);
    // Checked again because the bar above was awaited and the page may have closed in the
    // meantime.
    if (!shown()) return;
    if (outcome.invalidCodeDialog) {
      await withFocusPaused(container, () => dialogs.show(<InvalidCollectionCodeDialog />));
    }
  };

  // Loading goes on before the signature is asked for, so `ok` ignores presses during the whole
  // attempt. `succeeded`, `failed` and a signature that was not given turn it off again.
  const submit = async (locator: StrictLocator) => {
    setLoading(true);
    let signature: SignatureInput | undefined;
    if (transporter.requiresRequestSignature) {
      // Time spent signing must not count as inactivity. The timer resumes in `finally`, so it
      // also runs again if the dialog throws; the dialog reports its own time-out through
      // `timedOut`.
      pauseInactivityTimer(container);
      let result;
      try {
        result = await withFocusPaused(container, () => showSignatureDialog(dialogs));
      } finally {
        resumeInactivityTimer(container);
      }
      if (!shown()) return;
      // A time-out means the customer has gone, so the visit returns to the start and no request
      // is sent.
      if (result.timedOut) {
        await returnToStart(container, router).catch((error: unknown) => {
          reportError(error, { context: 'signature-time-out' });
        });
        return;
      }
      // Closing the dialog without signing sends nothing; the customer stays on the page with
      // empty fields.
      if (result.signature === undefined) {
        setLoading(false);
        clearFields();
        return;
      }
      signature = result.signature;
    }
    let found: readonly Package[];
    // The shop lookup and the request share one `try`, so a failure of either reaches `failed`.
    // `succeeded` is called after it, which keeps an error from the alert from being shown as a
    // failed request.
    try {
      const shop = await container.read(currentShopProvider.future);
      // The group kept from the last answer goes along, or undefined when none is kept, as does
      // the signature when none was required.
      const answer = await container.read(packagesApiProvider).requestPackages({
        shopId: shop.id,
        requestPackagesInput: new RequestPackagesInput({
          locator,
          groupId: container.read(requestGroupProvider),
          signature,
        }),
      });
      found = answer.data ?? [];
    } catch (error) {
      await failed(error);
      return;
    }
    await succeeded(found);
  };

  const request = async (code1: string, code2: string | undefined) => {
    // The flag is read from the container at the moment of the request, not from the last render,
    // because a QR scan may just have changed it.
    const locator = buildLocator(transporter, container.read(noPickupCodeProvider), code1, code2);
    if (locator !== undefined) await submit(locator);
  };

  /**
   * A QR code that gave the package number but not the code this transporter needs: the number
   * goes into the first field, and the customer types the code.
   */
  const fillFromQr = (packageNumber: string) => {
    const field = first.current;
    if (field === null) return;
    // Only the end of the number fits. With 4 slots, "00370726123" leaves "6123" and an offset of
    // 0, while "123" is placed from slot 1 and leaves slot 0 empty.
    const digits = stripPackageNumberLetters(packageNumber);
    const tail = digits.slice(Math.max(0, digits.length - field.digits));
    field.clear();
    const offset = field.digits - tail.length;
    for (let i = 0; i < tail.length; i++) field.insert(tail.charAt(i), { at: offset + i });
    // With the number complete, only the code is missing, so the cursor moves to the emptied
    // second field. A number that is too short puts it on the empty slot 0 instead.
    if (field.isFull && second.current !== null) {
      second.current.clear();
      focusField(second.current, 0);
    } else {
      focusField(field, offset > 0 ? 0 : field.focusIndex);
    }
  };

  // Resolves to true when the scan held codes this page can use, and to false when it did not.
  // After a submit, that happens only once the whole attempt is over, including its dialogs.
  const onBarcodeDetected = async (_text: string, result: QrParserResult): Promise<boolean> => {
    const value = result.value;
    if (!isJsonObject(value)) return false;
    const combo = value.packageNumberCollectionCodeCombo;
    if (isJsonObject(combo) && typeof combo.packageNumber === 'string') {
      // Set before anything is sent or filled in, so that a later OK also treats the first field
      // as a package number and not as a PostNord pickup code.
      container.read(noPickupCodeProvider.notifier).set(true);
      const code2 = typeof combo.collectionCode === 'string' ? combo.collectionCode : undefined;
      const locator = buildLocator(transporter, true, combo.packageNumber, code2);
      // No locator means DHL or Coolshop without a second code. The scanned number is then filled
      // in and the customer types the rest.
      if (locator === undefined) fillFromQr(combo.packageNumber);
      else await submit(locator);
      return true;
    }
    if (typeof value.pickupCode === 'string') {
      // A scanned pickup code switches the page back to pickup codes and is sent directly, without
      // passing through the fields.
      container.read(noPickupCodeProvider.notifier).set(false);
      await submit(StrictLocator.postNordPickupCode({ pickupCode: value.pickupCode }));
      return true;
    }
    return false;
  };

  const closeQrPage = () => {
    // Pops only while the QR page is the current one; otherwise the pop would close this page or
    // another one on top.
    if (router.currentRoute?.routeName === QrCodeScanRoute.routeName) router.pop();
  };
  const openQrPage = () => {
    void router.push(
      new QrCodeScanRoute({
        transporter,
        parser: TransporterCodeParser.qrCode,
        onBarcodeDetected,
        actionsBuilder: () => [
          <QrScanActionButton
            key="enter-manually"
            label={tr.pages.collection.qrScanPage.enter_manually}
            onPressed={closeQrPage}
          />,
        ],
      }),
    );
  };

  const entered = (text: string) => {
    const f = first.current;
    const s = second.current;
    if (f === null) return;
    if (f.isSelected) {
      f.insert(text);
      // Filling the last slot of the first field moves the cursor on, so the customer can type
      // both codes without touching the second field.
      if (f.isFull && s !== null) s.setFocus(0);
    } else if (s?.isSelected === true) {
      s.insert(text);
    } else if (s === null) {
      // With a single field the key counts even when the focus is lost. With two fields and
      // neither selected, the key is ignored, as it is unclear which one is meant.
      f.insert(text);
    }
  };

  const clear = () => {
    const f = first.current;
    const s = second.current;
    if (f === null) return;
    // C removes from the selected field, and a lone field needs no focus for it. If neither of two
    // fields is selected, the second is emptied before the first, the reverse of the typing order.
    if (s === null || f.isSelected) {
      f.remove();
    } else if (s.isSelected) {
      if (s.focusIndex > 0) s.remove();
      // on the code's empty first slot, C steps back into the first field
      else if (s.valueAt(0) === null) f.remove({ at: f.digits - 1 });
      else s.remove();
    } else if (!s.isEmpty) {
      s.remove();
    } else {
      f.remove();
    }
  };

  const ok = () => {
    if (loadingNow.current) return;
    const f = first.current;
    const s = second.current;
    // Every slot of every field shown must be filled; otherwise OK does nothing.
    if (f === null || !f.isFull || (s !== null && !s.isFull)) return;
    // A missing second field gives '' and not undefined. `buildLocator` takes undefined as a QR
    // code without a second code and would build nothing for DHL and Coolshop.
    void request(f.getDigitString() ?? '', s === null ? '' : (s.getDigitString() ?? ''));
  };

  const toggleNoPickupCode = () => {
    // Flipping this changes the first field between 8 slots for a pickup code and the page's own
    // length, 4 before any collision.
    container.read(noPickupCodeProvider.notifier).set(!noPickupCode);
    // a pickup code's digits are no package number's, and the other way round
    first.current?.clear();
    focusField(first.current, 0);
  };

  // The ref is still null on the first render; the redraws requested by the fields keep this
  // reading current. Bring gets the letter keypad on slots 0 and 1 of its code and digits from
  // slot 2 on.
  const secondField = second.current;
  const letters =
    identifier === 'Bring' &&
    secondField !== null &&
    secondField.isSelected &&
    secondField.focusIndex <= 1;
  // Before the field exists, 4 stands in for its slot count, which shows no collision. Once a GLS
  // field has grown to 5, the collision view takes over.
  const collision = showsCollisionView(transporter, first.current?.digits ?? 4);

  return (
    <Box
      data-testid="package-number-page"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        bgcolor: colorScheme.surface,
      }}
    >
      <KioskLogoDecoration />
      <ArrowContainer sx={{ width: '100%', height: '100%' }}>
        <Box
          sx={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            p: '20px',
            overflowY: 'auto',
            display: 'flex',
            ...(landscape
              ? { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' }
              : {
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: '12.5px',
                  pb: '70px',
                }),
          }}
        >
          <Box
            data-testid="digit-fields"
            data-collision={collision}
            sx={{
              width: '100%',
              maxWidth: 600,
              boxSizing: 'border-box',
              p: '25px',
              pb: '12.5px',
              borderRadius: '20px',
              bgcolor: collision ? colorScheme.surface : 'transparent',
              boxShadow: collision ? `0 0 4px ${onSurfaceShadow(colorScheme.onSurface)}` : 'none',
              transition: `background-color ${fadeMs}ms ${decelerate}, box-shadow ${fadeMs}ms ${decelerate}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <CrossFade
              showSecond={collision}
              first={
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <Box sx={{ height: 8 }} />
                  <StaggeredCircularMenuButton
                    imageUrl={transporter.imageUrl}
                    radius={90}
                    tag={identifier}
                    label={transporter.name}
                  />
                  <Box sx={{ height: 30 }} />
                  <DisplaySmall
                    component="h1"
                    settings={promptSettings.copyWith({ color: colorScheme.onSurface })}
                    sx={{ m: 0, width: '100%' }}
                  >
                    {firstPrompt(transporter, noPickupCode, packageNumberLength)}
                  </DisplaySmall>
                </Box>
              }
              second={
                <Box
                  sx={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: '30px',
                  }}
                >
                  <DisplayMedium
                    component="h1"
                    settings={collisionSettings}
                    sx={{ m: 0, textTransform: 'uppercase' }}
                  >
                    {tr.packageRequest.collisionTitle}
                  </DisplayMedium>
                  <DisplaySmall
                    settings={collisionSettings.copyWith({ color: colorScheme.secondary })}
                    sx={{ textTransform: 'uppercase' }}
                  >
                    {tr.packageRequest.collision}
                  </DisplaySmall>
                </Box>
              }
            />
            <Box sx={{ height: 20 }} />
            <DigitCodeField
              ref={first}
              aria-label={firstPrompt(transporter, noPickupCode, packageNumberLength)}
              length={firstLength}
              autofocus
              onChanged={redraw}
              onFocusChanged={focusReported}
              onSubmitted={ok}
            />
            <Box sx={{ height: 20 }} />
            {identifier === 'POSTN' && (
              <>
                <Box sx={{ height: 16 }} />
                <Button
                  variant="contained"
                  onClick={toggleNoPickupCode}
                  sx={{ fontSize: 30, p: '8px', textTransform: 'none', lineHeight: 1.2 }}
                >
                  {noPickupCode
                    ? tr.collection.i_dont_have_package_number
                    : tr.collection.i_dont_have_pickup_code}
                </Button>
              </>
            )}
            {codeLength !== undefined && (
              <>
                <Box sx={{ height: 10 }} />
                <DisplaySmall
                  settings={secondLabelSettings.copyWith({ color: colorScheme.onSurface })}
                  sx={{ width: '100%' }}
                >
                  {secondPrompt(transporter)}
                </DisplaySmall>
                <Box sx={{ height: 10 }} />
                <DigitCodeField
                  ref={second}
                  aria-label={secondPrompt(transporter)}
                  length={codeLength}
                  autofocus={false}
                  separatorAfter={identifier === 'DHL' ? 3 : undefined}
                  onChanged={redraw}
                  onFocusChanged={focusReported}
                  onSubmitted={ok}
                />
              </>
            )}
          </Box>
          <KeypadPanel
            landscape={landscape}
            letters={letters}
            qrOffered={qrOffered}
            loading={loading}
            onEntered={entered}
            onClear={clear}
            onSubmit={ok}
            onQr={openQrPage}
          />
        </Box>
      </ArrowContainer>
      <KioskBackButton onPressed={() => router.pop()} />
      {barsView}
    </Box>
  );
}

/**
 * 100 / 255 is about 0.392, so the shadow is mixed at 39 percent.
 */
function onSurfaceShadow(onSurface: string): string {
  // the on-surface colour at alpha 100 of 255
  return `color-mix(in srgb, ${onSurface} ${Math.round((100 / 255) * 100)}%, transparent)`;
}

/** Two views in one place, fading from one to the other. */
function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  // Both layers share one grid cell, so the space fits the taller one and nothing jumps. The
  // incoming layer becomes visible at once; the outgoing one is hidden only after 300 ms, or its
  // fade could not be seen.
  const layer = (shown: boolean) => ({
    gridArea: '1 / 1',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: `opacity ${fadeMs}ms, visibility 0s ${shown ? 0 : fadeMs}ms`,
  });
  return (
    <Box sx={{ display: 'grid', width: '100%', alignItems: 'center' }}>
      <Box aria-hidden={showSecond ? true : undefined} sx={layer(!showSecond)}>
        {first}
      </Box>
      <Box aria-hidden={showSecond ? undefined : true} sx={layer(showSecond)}>
        {second}
      </Box>
    </Box>
  );
}

/**
 * Lays the digit and letter keypads over each other in one grid cell, with the QR prompt beside or
 * below. The digit keypad stays mounted while hidden, so the cell keeps its size; the letter
 * keypad is mounted only while letters are wanted.
 */
function KeypadPanel({
  landscape,
  letters,
  qrOffered,
  loading,
  onEntered,
  onClear,
  onSubmit,
  onQr,
}: {
  landscape: boolean;
  letters: boolean;
  qrOffered: boolean;
  loading: boolean;
  /**
   * Takes text because letters and digits share the handler; the digit keypad's value is converted
   * with `String` first.
   */
  onEntered: (text: string) => void;
  onClear: () => void;
  onSubmit: () => void;
  onQr: () => void;
}) {
  const { colorScheme } = useDomainColors();
  // Both keypads get the same C, OK and loading state, so switching between them changes only the
  // characters offered.
  const keypad = { onClear, onSubmit, isLoading: loading };
  // When a QR code is offered, the panel reserves room for the prompt: 240px on the right in
  // landscape and a minimum height of 400 in either orientation.
  return (
    <Box
      data-testid="keypad-panel"
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: landscape ? 'none' : 800,
        flex: landscape ? '1 1 0' : 'none',
        alignSelf: landscape ? 'stretch' : 'center',
        boxSizing: 'border-box',
        pt: landscape ? '100px' : 0,
        pr: landscape && qrOffered ? '240px' : 0,
        minHeight: qrOffered ? 400 : undefined,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'grid', width: '100%' }}>
        <Box
          sx={{
            gridArea: '1 / 1',
            opacity: letters ? 0 : 1,
            visibility: letters ? 'hidden' : 'visible',
            transition: 'opacity 5ms',
          }}
        >
          <DigitInputField {...keypad} onEntered={(digit) => onEntered(String(digit))} />
        </Box>
        <Box
          sx={{
            gridArea: '1 / 1',
            opacity: letters ? 1 : 0,
            visibility: letters ? 'visible' : 'hidden',
            transition: 'opacity 5ms',
          }}
        >
          {letters && <LetterInputField {...keypad} onEntered={onEntered} />}
        </Box>
      </Box>
      {qrOffered && (
        <QrScanPrompt
          promptId="qr-prompt"
          buttonId="qr-button"
          pointing={!letters}
          buttonBottom={0}
          button={{ background: colorScheme.surface, foreground: colorScheme.onSurface, shadow: 2 }}
          onPressed={onQr}
        />
      )}
    </Box>
  );
}
