/*
 * One component serves both steps of handing in a parcel: without a transporter it shows a menu of
 * them, with one it shows the code entry. A pick goes through sendPackageStep and leads to this
 * same route with a transporter, to the QR scan, or straight to sendPackage. Each way of drawing a
 * ticket ends in sendPackage, which then either replaces the routes with the completion page or
 * stores the ticket and opens the collection alert. The sending ref admits one draw at a time,
 * while the request group and ticket list carry the visit from one ticket to the next.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { CreateTicketDataInput, CreateTicketInput, type Transporter } from '@morvandi/api';
import {
  ArrowContainer,
  AutoSizeSettings,
  currentShopInternalTicketQueuesProvider,
  currentShopProvider,
  DefaultErrorWidget,
  DisplayLarge,
  queueEnabledProvider,
  receivePackagesQueueId,
  TextSettings,
  transportersOnMyShopProvider,
  useDomainColors,
  useModalDialogs,
  useMounted,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useRef } from 'react';
import { sendPackageImagePathProvider } from '../../providers/collection/send_package_image_path_provider';
import {
  requestedTicketsProvider,
  requestGroupProvider,
} from '../../providers/collection/visit_state_providers';
import {
  sendPackageCodeInputPreferenceProvider,
  sendPackageQrScanPreferenceProvider,
} from '../../providers/preferences/device_preferences';
import { noInternalQueueMessage } from '../../providers/ticket_queues/send_package_queue_enabled';
import { usePushOnce, useRouter } from '../../router/navigation/router_scope';
import { QrCodeScanRoute, RequestCompletedRoute, SendPackageRoute } from '../../router/routes';
import type { QrParserResult } from '../../utils/parser_script/qr_parser_result';
import { KioskBackButton } from '../../widgets/collection/kiosk_back_button';
import { KioskSpinner } from '../../widgets/collection/kiosk_spinner';
import { QrScanActionButton, QrScanPrompt } from '../../widgets/collection/qr_scan_prompt';
import { StaggeredCircleMenu } from '../../widgets/collection/staggered_circle_menu';
import { StaggeredCircularMenuButton } from '../../widgets/collection/staggered_circular_menu_button';
import { DigitCodeField } from '../../widgets/input/digit_code_field';
import type { DigitCodeFieldState } from '../../widgets/input/digit_code_field_state';
import { DigitInputField } from '../../widgets/input/digit_input_field';
import { useIsLandscape } from '../../widgets/input/keypad_grid';
import { showCollectionAlert } from './collection_alert';
import { RequestType } from './request_type';
import { offersShipQrScan, sendPackageStep, shipCodeOf } from './send_package_decision';
import { createTicket, showSplash, splashPause, ticketDrawFailed } from './ticket_draw';
import { TransporterCodeParser } from './transporter_code_parser';

const titleSettings = new TextSettings({
  fontWeight: 700,
  textAlign: 'center',
  maxLines: 2,
  autoSize: new AutoSizeSettings({ minFontSize: 20, maxFontSize: 50 }),
});

/**
 * Handing in a parcel to be sent: without a transporter the customer picks one; with one, types
 * its send code, scans its QR code or goes on without. A ticket in the shop's first internal queue
 * tells staff to take the parcel in.
 */
export function SendPackagePage({ transporter }: { transporter: Transporter | undefined }) {
  const t = useTranslations();
  const container = useContainer();
  const router = useRouter();
  const dialogs = useModalDialogs();
  const mounted = useMounted();
  const landscape = useIsLandscape();
  const { colorScheme } = useDomainColors();
  const picture = useWatch(sendPackageImagePathProvider);
  const transporters = useWatch(transportersOnMyShopProvider);
  const codeInput = useWatch(sendPackageCodeInputPreferenceProvider);
  const qrScan = useWatch(sendPackageQrScanPreferenceProvider);
  // Null while no code field is on the screen, as on the transporter menu, hence the optional
  // calls on it.
  const codeField = useRef<DigitCodeFieldState>(null);
  const sending = useRef(false);
  const pushOnce = usePushOnce();

  const qrShown = offersShipQrScan(transporter, qrScan);
  // A missing length becomes 0, which hides the field, the keypad and the button for sending
  // without a code.
  const shipCodeLength = transporter?.shipCodeLength ?? 0;

  // Called with the transporter alone when there is no code, with a typed code, or with a scanned
  // code and the raw QR text it came from.
  const sendPackage = async (
    chosen: Transporter,
    shipCode?: string,
    qrCodeData?: string,
  ): Promise<void> => {
    // one ticket per decision, however often the keys are pressed meanwhile
    if (sending.current) return;
    // Set before the first await, so a second press finds it even before the page is drawn again.
    sending.current = true;
    // Shown before any request goes out, under the tag that the transporter's button carries too.
    showSplash(router, chosen.transporterIdentifier, chosen.imageUrl);
    try {
      // The reads run side by side; if one fails, the catch below takes over before any ticket has
      // been created.
      const [queues, shop, collectionOn] = await Promise.all([
        container.read(currentShopInternalTicketQueuesProvider.future),
        container.read(currentShopProvider.future),
        container.read(queueEnabledProvider(receivePackagesQueueId).future),
      ]);
      // The list may be empty, which ends in the catch block like a failed request.
      const queue = queues[0];
      if (queue === undefined) throw new Error(noInternalQueueMessage);
      // Sends the visit's current group along, so that a further parcel's ticket can join the
      // earlier ones.
      const ticket = await createTicket(
        container,
        shop.id,
        queue.id,
        new CreateTicketInput({
          data: new CreateTicketDataInput({
            transporterIdentifier: chosen.transporterIdentifier,
            qrCodeData,
            shipCode,
          }),
          groupId: container.read(requestGroupProvider),
        }),
      );
      await splashPause();
      // The page may have gone during the waits; nothing may then be routed or stored on its
      // behalf.
      if (!mounted.current) return;
      // With the receiving queue off, the visit ends with this ticket, and the group and ticket
      // list are left untouched.
      if (!collectionOn) {
        // The number is passed on only where the ticket module is on; undefined makes the
        // completion page neither show nor print one. Math.trunc cuts a fraction off, so 17.9
        // would become 17.
        void router.replaceAll([
          new RequestCompletedRoute({
            queueName: queue.name,
            queueNumber: shop.config.ticketModuleEnabled
              ? Math.trunc(ticket.queueNumber)
              : undefined,
            requestType: RequestType.ticket,
          }),
        ]);
        // The sending ref stays set here, so a late press cannot draw a second ticket while the
        // routes are being replaced.
        return;
      }
      // The group named by the created ticket wins; without one, the present group is kept.
      container
        .read(requestGroupProvider.notifier)
        .set(ticket.groupId ?? container.read(requestGroupProvider));
      // Sets a new list instead of pushing into the old one, so the stored value is a different
      // object from the one before.
      container
        .read(requestedTicketsProvider.notifier)
        .set([...container.read(requestedTicketsProvider), ticket]);
      // Takes off what lies above the send page, such as the QR scan. Only then is the lock
      // released and the field emptied, so the next parcel does not start with the last one's
      // code.
      router.popUntilRouteWithName(SendPackageRoute.routeName);
      sending.current = false;
      codeField.current?.clear();
      await showCollectionAlert(dialogs, router);
    } catch (error) {
      // Released on failure, so the customer can try again.
      sending.current = false;
      if (!mounted.current) return;
      ticketDrawFailed(container, router, error, 'send-package-ticket');
    }
  };

  const showQrScan = (chosen: Transporter) => {
    const onBarcodeDetected = async (text: string, result: QrParserResult): Promise<boolean> => {
      const shipCode = shipCodeOf(result);
      // False tells the scanner that the parsed text held no usable code, and nothing is sent.
      if (shipCode === undefined) return false;
      await sendPackage(chosen, shipCode, text);
      // Says that a code was found, not that a ticket was drawn: sendPackage handles its own
      // failures and does not pass them on.
      return true;
    };
    void pushOnce(
      new QrCodeScanRoute({
        transporter: chosen,
        parser: TransporterCodeParser.shipQrCode,
        onBarcodeDetected,
        // The way on for a parcel without a QR code: the same draw, with neither a code nor QR
        // text.
        actionsBuilder: () => [
          <QrScanActionButton
            key="no-qr"
            label={t.pages.collection.qrScanPage.no_qr}
            onPressed={() => void sendPackage(chosen)}
          />,
        ],
      }),
    );
  };

  const choose = (chosen: Transporter) => {
    // With both switches on, a length of 8 gives codePage even if the transporter has a QR script;
    // the scan is then offered on that page through qrShown. Without a length, the script gives
    // qrScan.
    switch (sendPackageStep(chosen, { codeInput, qrScan })) {
      case 'codePage':
        void pushOnce(new SendPackageRoute({ transporter: chosen }));
        return;
      case 'qrScan':
        showQrScan(chosen);
        return;
      case 'sendNow':
        void sendPackage(chosen);
    }
  };

  const sendWithCode = () => {
    if (transporter === undefined) return;
    // Turns a null from the field into undefined, which sendPackage takes as no code.
    void sendPackage(transporter, codeField.current?.getDigitString() ?? undefined);
  };

  // The transporter's picture is placed from this size. In landscape, 100 gives a radius of 40, a
  // top of 10 and a left of 150 - 40 = 110, which is 10 px past the first picture; in portrait, 80
  // gives 32, 8 and 88.
  const pictureSize = landscape ? 100 : 80;
  // False only in portrait on the transporter menu, where the title stands alone and gets 80 px
  // above it instead of 20.
  const headerShown = landscape || transporter !== undefined;
  const header = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: transporter === undefined ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        px: '20px',
        pt: headerShown ? '20px' : '80px',
      }}
    >
      {headerShown && (
        <Box sx={{ position: 'relative', width: pictureSize, height: pictureSize, flex: 'none' }}>
          <StaggeredCircularMenuButton imageUrl={picture} radius={pictureSize / 2} tag="handin" />
          {transporter !== undefined && (
            <Box
              sx={{
                position: 'absolute',
                top: pictureSize * 0.1,
                left: pictureSize * 1.5 - pictureSize * 0.4,
              }}
            >
              <StaggeredCircularMenuButton
                imageUrl={transporter.imageUrl}
                radius={pictureSize * 0.4}
                tag={transporter.transporterIdentifier}
                label={transporter.name}
              />
            </Box>
          )}
        </Box>
      )}
      <DisplayLarge
        component="h1"
        settings={titleSettings.copyWith({ color: colorScheme.onSurface })}
        sx={{ m: 0, minWidth: 0 }}
      >
        {`${t.pages.collection.send_package.send_package_with} ${
          transporter?.transporterIdentifier ?? '...'
        }`}
      </DisplayLarge>
    </Box>
  );

  let body;
  if (transporter === undefined) {
    // Shown only when there is no earlier list; if a refresh fails while one is held, the menu
    // stays usable.
    if (transporters.hasError && !transporters.hasValue) {
      body = (
        <DefaultErrorWidget
          error={transporters.error}
          onRetry={() => container.invalidate(transportersOnMyShopProvider)}
        />
      );
    } else if (transporters.value === undefined) {
      body = <KioskSpinner />;
    } else {
      // Each button's tag is the transporter's identifier, as in the header and for the splash, so
      // the picture keeps one tag from page to page.
      body = (
        <StaggeredCircleMenu
          spacing={40}
          buttons={transporters.value.map((candidate) => (
            <StaggeredCircularMenuButton
              key={candidate.id}
              imageUrl={candidate.imageUrl}
              tag={candidate.transporterIdentifier}
              label={candidate.name}
              onPressed={() => choose(candidate)}
            />
          ))}
        />
      );
    }
  } else {
    // The keypad has no digits of its own: it inserts and removes through the field's ref, and
    // submitting from either goes through sendWithCode. In landscape with the QR prompt shown,
    // extra right padding leaves room for it.
    body = (
      <Box
        data-testid="send-code"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '30px',
          p: '30px',
          pt: '90px',
          pr: landscape && qrShown ? '90px' : '30px',
          boxSizing: 'border-box',
          width: '100%',
        }}
      >
        {shipCodeLength > 0 && (
          <>
            <DigitCodeField
              ref={codeField}
              aria-label={t.pages.collection.send_package.send_package_with}
              length={shipCodeLength}
              autofocus
              onSubmitted={sendWithCode}
            />
            <Button
              variant="contained"
              onClick={() => void sendPackage(transporter)}
              sx={{ fontSize: 30, p: '8px 16px', textTransform: 'none', lineHeight: 1.2 }}
            >
              {t.pages.collection.send_package.send_without_code}
            </Button>
            <Box sx={{ width: '100%', maxWidth: 800, pr: landscape && qrShown ? '150px' : 0 }}>
              <DigitInputField
                isLoading={false}
                onEntered={(digit) => codeField.current?.insert(String(digit))}
                onClear={() => codeField.current?.remove()}
                onSubmit={sendWithCode}
              />
            </Box>
          </>
        )}
      </Box>
    );
  }

  // Header and code entry stand side by side only in landscape with a transporter. The QR prompt
  // and the back button lie outside the scrolling box, so they stay in place while the content
  // moves.
  return (
    <Box
      data-testid="send-package-page"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        bgcolor: colorScheme.surface,
      }}
    >
      <ArrowContainer sx={{ width: '100%', height: '100%' }}>
        <Box
          sx={{
            width: '100%',
            height: '100%',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: landscape && transporter !== undefined ? 'row' : 'column',
            alignItems: landscape && transporter !== undefined ? 'center' : 'stretch',
          }}
        >
          <Box sx={{ flex: landscape && transporter !== undefined ? '1 1 0' : 'none' }}>
            {header}
          </Box>
          <Box sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
            {body}
          </Box>
        </Box>
        {qrShown && transporter !== undefined && (
          <QrScanPrompt
            promptId="qr_scanner_button_text"
            buttonId="qr_scanner_button"
            buttonBottom={24}
            button={{ background: '#ffffff', foreground: '#000000', shadow: 20 }}
            onPressed={() => showQrScan(transporter)}
          />
        )}
      </ArrowContainer>
      <KioskBackButton onPressed={() => router.pop()} />
    </Box>
  );
}
