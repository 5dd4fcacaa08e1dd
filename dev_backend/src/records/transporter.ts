/** A transporter in its wire form, keys in the record's order. */
export interface TransporterData {
  readonly collectionCodeLength?: number;
  readonly packageNumberRegex: string;
  readonly shipCodeLength?: number;
  readonly id: string;
  readonly transporterIdentifier: string;
  readonly name: string;
  readonly overdueInDays: number;
  readonly imageUrl: string;
  readonly packageNumberRegexes: readonly string[];
  readonly qrCodeParser?: string;
  readonly requireExternalApiForDelivery: boolean;
  readonly requireExternalApiForReturns: boolean;
  readonly requireScanForReturns: boolean;
  readonly requiresRequestSignature: boolean;
  readonly shipCodeQrParser?: string;
}

const KEY_ORDER: readonly (keyof TransporterData)[] = [
  'collectionCodeLength',
  'packageNumberRegex',
  'shipCodeLength',
  'id',
  'transporterIdentifier',
  'name',
  'overdueInDays',
  'imageUrl',
  'packageNumberRegexes',
  'qrCodeParser',
  'requireExternalApiForDelivery',
  'requireExternalApiForReturns',
  'requireScanForReturns',
  'requiresRequestSignature',
  'shipCodeQrParser',
];

/** The same transporter with its keys in the record's order (absent ones left out). */
export function inKeyOrder(t: TransporterData): TransporterData {
  const out: Record<string, unknown> = {};
  for (const key of KEY_ORDER) if (t[key] !== undefined) out[key] = t[key];
  return out as unknown as TransporterData;
}

/** The package number a code carries for this transporter: group 1 of its first matching pattern. */
export function packageNumberIn(t: TransporterData, code: string): string | undefined {
  for (const pattern of t.packageNumberRegexes) {
    let re: RegExp;
    try {
      re = new RegExp(pattern);
    } catch {
      continue;
    }
    const group = re.exec(code)?.[1];
    if (group !== undefined) return group;
  }
  return undefined;
}

/** Whether the transporter's parcels are handed out with a collection code. */
export function usesCollectionCode(t: TransporterData): boolean {
  return (t.collectionCodeLength ?? 0) >= 1;
}
