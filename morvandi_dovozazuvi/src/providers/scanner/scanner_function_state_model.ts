import type { Transporter } from '@morvandi/api';

/** What the scanner page's scans do: nothing yet, a scan-in, a return scan, an emergency scan-in or a move. */
export abstract class ScannerFunctionStateModel {
  abstract readonly kind: 'initial' | 'scan' | 'returnScan' | 'emergencyScan' | 'move';

  static initial(): ScannerInitialState {
    return new ScannerInitialState();
  }

  static scan(transporter: Transporter): ScannerScanState {
    return new ScannerScanState(transporter);
  }

  static returnScan(transporter: Transporter): ScannerReturnScanState {
    return new ScannerReturnScanState(transporter);
  }

  static emergencyScan(transporter: Transporter): ScannerEmergencyScanState {
    return new ScannerEmergencyScanState(transporter);
  }

  static move(): ScannerMoveState {
    return new ScannerMoveState();
  }

  /** The carrier the function works for; none for a move or before a choice. */
  get transporter(): Transporter | undefined {
    return undefined;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ScannerFunctionStateModel) || other.kind !== this.kind) return false;
    const mine = this.transporter;
    const theirs = other.transporter;
    return mine === undefined ? theirs === undefined : mine.equals(theirs);
  }

  toString(): string {
    const carrier = this.transporter;
    return carrier === undefined
      ? `ScannerFunctionStateModel.${this.kind}()`
      : `ScannerFunctionStateModel.${this.kind}(${carrier.transporterIdentifier})`;
  }
}

export class ScannerInitialState extends ScannerFunctionStateModel {
  readonly kind = 'initial' as const;
}

abstract class WithTransporter extends ScannerFunctionStateModel {
  constructor(private readonly carrier: Transporter) {
    super();
  }

  override get transporter(): Transporter {
    return this.carrier;
  }
}

export class ScannerScanState extends WithTransporter {
  readonly kind = 'scan' as const;
}

export class ScannerReturnScanState extends WithTransporter {
  readonly kind = 'returnScan' as const;
}

/** Any code that does not look like a location is taken as the package code. */
export class ScannerEmergencyScanState extends WithTransporter {
  readonly kind = 'emergencyScan' as const;
}

export class ScannerMoveState extends ScannerFunctionStateModel {
  readonly kind = 'move' as const;
}
