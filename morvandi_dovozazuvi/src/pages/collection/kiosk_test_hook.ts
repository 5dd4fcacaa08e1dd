import type { ModalDialogs } from '@morvandi/shared';
import { transporterByIdentifierProvider } from '@morvandi/shared';
import type { ProviderContainer } from '@morvandi/state';
import { customerStack } from '../../providers/collection/customer_start';
import type { StackRouter } from '../../router/navigation/routers';
import { QrCodeScanRoute } from '../../router/routes';
import { TransporterCodeParser } from './transporter_code_parser';

/**
 * Development and test builds only: opens the kiosk's QR page and signature dialog the way the
 * identification pages do, keeping what they hand back.
 */
export interface KioskTestHook {
  /** The QR page for the shop's transporter of that identifier; it closes on the first answer. */
  openQrScan(transporterIdentifier: string, parser?: 'qrCode' | 'shipQrCode'): Promise<void>;
  /** Every answer the QR page handed over, as plain values. */
  readonly qrResults: { text: string; isError: boolean; value: unknown; code: unknown }[];
  /** The signature dialog; its result with the strokes as plain points. */
  openSignature(): Promise<{ lines: { x: number; y: number }[][] | null; timedOut: boolean }>;
}

declare global {
  interface Window {
    __morvandiKiosk?: KioskTestHook;
  }
}

/** Exposes the hook while the customer shell is shown; the returned function takes it away. */
export function exposeKioskTestHook(
  container: ProviderContainer,
  router: StackRouter,
  dialogs: ModalDialogs,
): () => void {
  // spelled out here rather than through a helper, so a production build drops the hook's code
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'test') || typeof window === 'undefined') {
    return () => undefined;
  }
  const qrResults: KioskTestHook['qrResults'] = [];
  const hook: KioskTestHook = {
    qrResults,
    async openQrScan(transporterIdentifier, parser = 'qrCode') {
      const transporter = await container.read(
        transporterByIdentifierProvider(transporterIdentifier).future,
      );
      void customerStack(router)?.push(
        new QrCodeScanRoute({
          transporter,
          parser: TransporterCodeParser[parser],
          actionsBuilder: () => [],
          onBarcodeDetected: (text, result) => {
            qrResults.push({
              text,
              isError: result.isError,
              value: result.value,
              code: result.code?.toJson(),
            });
            return Promise.resolve(true);
          },
        }),
      );
    },
    async openSignature() {
      const { showSignatureDialog } = await import('../../widgets/collection/signature_dialog');
      const result = await showSignatureDialog(dialogs);
      return {
        lines:
          result.signature?.lines.map((line) => line.points.map((p) => ({ x: p.x, y: p.y }))) ??
          null,
        timedOut: result.timedOut,
      };
    },
  };
  window.__morvandiKiosk = hook;
  return () => {
    if (window.__morvandiKiosk === hook) delete window.__morvandiKiosk;
  };
}
