/*
 * Defines the app's navigable pages as classes, so that a caller moves to a page by constructing
 * its route object with typed arguments. Pages without arguments extend a class made by plainRoute
 * from a name. A page with arguments has a pair of classes: the route takes a fields object and
 * wraps it in a read-only args object, which goes to PageRouteInfo together with the route name.
 * Where some fields are mandatory, the route passes them through requireParameters before the args
 * object is built. The args classes define equality by value, and what they compare differs from
 * class to class, as the key counts in only one of them.
 */
import type { ReactNode } from 'react';
import type { RequestType } from '../pages/collection/request_type';
import type { TransporterCodeParser } from '../pages/collection/transporter_code_parser';
import type { QrParserResult } from '../utils/parser_script/qr_parser_result';
import type { Message, Transporter } from '@morvandi/api';
import { hashValues } from '@morvandi/shared';
import {
  type ComponentKey,
  PageRouteInfo,
  plainRoute,
  requireParameters,
} from './navigation/page_route_info';

/**
 * Compares two optional records. With a undefined, the result is true only if b is undefined too;
 * otherwise a's own equals decides, and it may be handed undefined as b.
 */
function recordsEqual(a: { equals(o: unknown): boolean } | undefined, b: unknown): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/**
 * The route name is passed as text, separate from the class identifier, so renaming a class leaves
 * its route name as it was. Code that looks routes up by name depends on this string.
 */
export class AuthorizedRoute extends plainRoute('AuthorizedRoute') {}
export class ShopHomeRoute extends plainRoute('ShopHomeRoute') {}
export class DeliveryRoute extends plainRoute('DeliveryRoute') {}
export class ScannerRoute extends plainRoute('ScannerRoute') {}
export class StorageRoute extends plainRoute('StorageRoute') {}
export class ArchiveRoute extends plainRoute('ArchiveRoute') {}
export class MoreRoute extends plainRoute('MoreRoute') {}
export class QueueRoute extends plainRoute('QueueRoute') {}
export class MessagesRoute extends plainRoute('MessagesRoute') {}
export class StatisticsRoute extends plainRoute('StatisticsRoute') {}
export class PrinterDeviceRoute extends plainRoute('PrinterDeviceRoute') {}
export class ScannerDeviceRoute extends plainRoute('ScannerDeviceRoute') {}
export class ScannerConnectionRoute extends plainRoute('ScannerConnectionRoute') {}
export class SetUnitNameRoute extends plainRoute('SetUnitNameRoute') {}
export class QueueTicketPrintRoute extends plainRoute('QueueTicketPrintRoute') {}
export class SettingsRoute extends plainRoute('SettingsRoute') {}
export class CollectionRoute extends plainRoute('CollectionRoute') {}
/**
 * This name and the next three carry no "Route" suffix, so a lookup by name must use the exact
 * string and not add one.
 */
export class InitialRequest extends plainRoute('InitialRequest') {}
export class CommercialDisplay extends plainRoute('CommercialDisplay') {}
export class TicketQueueOptions extends plainRoute('TicketQueueOptions') {}
export class Transporters extends plainRoute('Transporters') {}
export class LoginRoute extends plainRoute('LoginRoute') {}

export class MessageRouteArgs {
  readonly key: ComponentKey | undefined;
  readonly message: Message;

  constructor(fields: { key?: ComponentKey; message: Message }) {
    this.key = fields.key;
    this.message = fields.message;
  }

  /**
   * The instanceof test comes first, so null or an object of another type gives false before a
   * field is read. The key is compared by identity and does count here: the same message under two
   * different keys gives unequal args, while two absent keys match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MessageRouteArgs &&
      this.key === other.key &&
      this.message.equals(other.message)
    );
  }

  /**
   * Built from the same two fields that equals compares, so that equal args can share a hash. A
   * field added to one method belongs in the other as well.
   */
  hashCode(): number {
    return hashValues(this.key, this.message);
  }

  toString(): string {
    // A missing key is printed as null, not undefined, giving text that starts with
    // "MessageRouteArgs{key: null, message: ".
    return `MessageRouteArgs{key: ${String(this.key ?? null)}, message: ${this.message.toString()}}`;
  }
}

export class MessageRoute extends PageRouteInfo<MessageRouteArgs> {
  static readonly routeName = 'MessageRoute';
  constructor(fields: { key?: ComponentKey; message: Message }) {
    // The name is read from the static field because this cannot be used before super has run.
    const args = requireParameters(MessageRoute.routeName, fields, ['message']);
    super(MessageRoute.routeName, { args: new MessageRouteArgs(args) });
  }
}

export class PackageNumberRouteArgs {
  readonly key: ComponentKey | undefined;
  readonly transporter: Transporter;

  constructor(fields: { key?: ComponentKey; transporter: Transporter }) {
    this.key = fields.key;
    this.transporter = fields.transporter;
  }

  /**
   * The key is left out: args with equal transporters are equal even if one has a key and the
   * other has none.
   */
  equals(other: unknown): boolean {
    return other instanceof PackageNumberRouteArgs && this.transporter.equals(other.transporter);
  }
}

export class PackageNumberRoute extends PageRouteInfo<PackageNumberRouteArgs> {
  static readonly routeName = 'PackageNumberRoute';
  constructor(fields: { key?: ComponentKey; transporter: Transporter }) {
    const args = requireParameters(PackageNumberRoute.routeName, fields, ['transporter']);
    super(PackageNumberRoute.routeName, { args: new PackageNumberRouteArgs(args) });
  }
}

/**
 * Shared by the route's constructor and the args class, so the two accept the same fields.
 */
export interface QrCodeScanFields {
  readonly key?: ComponentKey;
  readonly transporter: Transporter;
  /** Given the scanned text and the parser script's answer; true when the code was used. */
  readonly onBarcodeDetected: (text: string, result: QrParserResult) => Promise<boolean>;
  /** The buttons shown under the scan prompt. */
  readonly actionsBuilder: () => readonly ReactNode[];
  readonly parser: TransporterCodeParser;
}

export class QrCodeScanRouteArgs {
  readonly key: ComponentKey | undefined;
  readonly transporter: Transporter;
  /**
   * The type is looked up from QrCodeScanFields, which keeps the callback's signature in one
   * place.
   */
  readonly onBarcodeDetected: QrCodeScanFields['onBarcodeDetected'];
  readonly actionsBuilder: QrCodeScanFields['actionsBuilder'];
  readonly parser: TransporterCodeParser;

  constructor(fields: QrCodeScanFields) {
    this.key = fields.key;
    this.transporter = fields.transporter;
    this.onBarcodeDetected = fields.onBarcodeDetected;
    this.actionsBuilder = fields.actionsBuilder;
    this.parser = fields.parser;
  }

  // the callbacks and the key take no part
  equals(other: unknown): boolean {
    // Transporters are compared by value but the parser by identity. Two parser objects created
    // separately make the args unequal even if they behave alike, whereas fresh callback closures
    // on each call change nothing.
    return (
      other instanceof QrCodeScanRouteArgs &&
      this.transporter.equals(other.transporter) &&
      this.parser === other.parser
    );
  }
}

export class QrCodeScanRoute extends PageRouteInfo<QrCodeScanRouteArgs> {
  static readonly routeName = 'QrCodeScanRoute';
  constructor(fields: QrCodeScanFields) {
    const args = requireParameters(QrCodeScanRoute.routeName, fields, [
      'transporter',
      'onBarcodeDetected',
      'actionsBuilder',
      'parser',
    ]);
    super(QrCodeScanRoute.routeName, { args: new QrCodeScanRouteArgs(args) });
  }
}

export interface RequestCompletedFields {
  readonly key?: ComponentKey;
  readonly queueNumber?: number | undefined;
  readonly requestType: RequestType;
  /** The queue the printed ticket is headed with. */
  readonly queueName: string;
}

export class RequestCompletedRouteArgs {
  readonly key: ComponentKey | undefined;
  readonly queueNumber: number | undefined;
  readonly requestType: RequestType;
  readonly queueName: string;

  constructor(fields: RequestCompletedFields) {
    this.key = fields.key;
    this.queueNumber = fields.queueNumber;
    this.requestType = fields.requestType;
    this.queueName = fields.queueName;
  }

  /**
   * The queue number is compared strictly: undefined equals undefined, but 0 and undefined differ.
   * The key is ignored.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RequestCompletedRouteArgs &&
      this.queueNumber === other.queueNumber &&
      this.requestType === other.requestType &&
      this.queueName === other.queueName
    );
  }
}

export class RequestCompletedRoute extends PageRouteInfo<RequestCompletedRouteArgs> {
  static readonly routeName = 'RequestCompletedRoute';
  constructor(fields: RequestCompletedFields) {
    // queueNumber is not in this list because it may be undefined; the other two must be given.
    const args = requireParameters(RequestCompletedRoute.routeName, fields, [
      'requestType',
      'queueName',
    ]);
    super(RequestCompletedRoute.routeName, { args: new RequestCompletedRouteArgs(args) });
  }
}

export class SendPackageRouteArgs {
  readonly key: ComponentKey | undefined;
  readonly transporter: Transporter | undefined;

  /**
   * Both the object and its fields are optional, so calling with nothing leaves key and
   * transporter undefined.
   */
  constructor(fields: { key?: ComponentKey; transporter?: Transporter | undefined } = {}) {
    this.key = fields.key;
    this.transporter = fields.transporter;
  }

  equals(other: unknown): boolean {
    // The transporter may be absent on either side, hence the helper: two args without one are
    // equal, and one with against one without is left to the transporter's own equals.
    return (
      other instanceof SendPackageRouteArgs && recordsEqual(this.transporter, other.transporter)
    );
  }
}

/** Without arguments the page opens with no carrier chosen. */
export class SendPackageRoute extends PageRouteInfo<SendPackageRouteArgs> {
  static readonly routeName = 'SendPackageRoute';
  constructor(fields: { key?: ComponentKey; transporter?: Transporter | undefined } = {}) {
    // No requireParameters call, since nothing is mandatory. An args object is still created when
    // the route is built with no arguments, as the browser test hook does, so a reader finds an
    // undefined transporter rather than missing args.
    super(SendPackageRoute.routeName, { args: new SendPackageRouteArgs(fields) });
  }
}

export class QueueSplashScreenRouteArgs {
  readonly key: ComponentKey | undefined;
  /** The picture's tag, taken over from the button that was touched. */
  readonly tag: string;
  readonly imageUrl: string;

  constructor(fields: { key?: ComponentKey; tag: string; imageUrl: string }) {
    this.key = fields.key;
    this.tag = fields.tag;
    this.imageUrl = fields.imageUrl;
  }

  /**
   * Both strings must match, so the same picture under two different tags gives unequal args. The
   * key is ignored.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof QueueSplashScreenRouteArgs &&
      this.tag === other.tag &&
      this.imageUrl === other.imageUrl
    );
  }
}

/** The chosen picture, shown over the customer screen while a ticket is drawn. */
export class QueueSplashScreenRoute extends PageRouteInfo<QueueSplashScreenRouteArgs> {
  static readonly routeName = 'QueueSplashScreenRoute';
  constructor(fields: { key?: ComponentKey; tag: string; imageUrl: string }) {
    const args = requireParameters(QueueSplashScreenRoute.routeName, fields, ['tag', 'imageUrl']);
    super(QueueSplashScreenRoute.routeName, { args: new QueueSplashScreenRouteArgs(args) });
  }
}
