import type { ReactNode } from 'react';
import type { Transporter } from '@morvandi/api';
import { PlaceholderPage } from '../placeholder_page';
import type { TransporterCodeParser } from './transporter_code_parser';

export interface QrCodeScanPageProps {
  readonly transporter: Transporter;
  readonly parser: TransporterCodeParser;
  readonly onBarcodeDetected: (text: string, parsed: unknown) => Promise<boolean>;
  readonly actionsBuilder: () => readonly ReactNode[];
}

export function QrCodeScanPage(_props: QrCodeScanPageProps) {
  return <PlaceholderPage />;
}
