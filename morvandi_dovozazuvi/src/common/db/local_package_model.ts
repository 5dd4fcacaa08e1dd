import {
  DateTime,
  IntegrationMetadata,
  isJsonObject,
  Package,
  PackageStatus,
  parseJson,
  stringifyJson,
} from '@morvandi/api';
import { fastHash } from './fast_hash';

/**
 * One parcel as the local database stores it. Times are whole microseconds since the epoch (UTC),
 * so filters compare instants and every stored value survives the structured clone exactly.
 */
export interface StoredPackage {
  readonly packageId: string;
  readonly shopId: string;
  readonly packageNumber: string;
  readonly packageNumberWithoutLetters: string;
  readonly uniqueDigitCount: number;
  /** The member's name ("inStorage"), not the wire value. */
  readonly status: string;
  readonly location: string;
  readonly transporterIdentifier: string;
  readonly emergencyScanned: boolean;
  readonly returnDate: number;
  readonly readyForCollection: boolean;
  readonly hasRequestSignature: boolean;
  readonly isSelected: boolean;
  readonly updatedAt: number;
  readonly createdAt: number;
  readonly collectionCode?: string | undefined;
  readonly queueNumber?: number | undefined;
  readonly note?: string | undefined;
  readonly calledAt?: number | undefined;
  readonly dhlShipmentTrackingNumber?: string | undefined;
  readonly groupId?: string | undefined;
  readonly unitName?: string | undefined;
  readonly integrationMetadataJson?: string | undefined;
}

const optional = <T>(value: T | null): T | undefined => value ?? undefined;

// A damaged record reads as far as it can: a missing text as empty, a missing time as the epoch.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const num = (value: unknown): number => (typeof value === 'number' ? value : 0);
const flag = (value: unknown): boolean => value === true;
const time = (us: unknown): DateTime =>
  DateTime.fromMicrosecondsSinceEpoch(typeof us === 'number' ? us : 0, { isUtc: true });
const optTime = (us: unknown): DateTime | null => (typeof us === 'number' ? time(us) : null);

/** The stored form of a `Package`, and the way back. */
export class LocalPackageModel implements StoredPackage {
  readonly packageId: string;
  readonly shopId: string;
  readonly packageNumber: string;
  readonly packageNumberWithoutLetters: string;
  readonly uniqueDigitCount: number;
  readonly status: string;
  readonly location: string;
  readonly transporterIdentifier: string;
  readonly emergencyScanned: boolean;
  readonly returnDate: number;
  readonly readyForCollection: boolean;
  readonly hasRequestSignature: boolean;
  readonly isSelected: boolean;
  readonly updatedAt: number;
  readonly createdAt: number;
  readonly collectionCode: string | undefined;
  readonly queueNumber: number | undefined;
  readonly note: string | undefined;
  readonly calledAt: number | undefined;
  readonly dhlShipmentTrackingNumber: string | undefined;
  readonly groupId: string | undefined;
  readonly unitName: string | undefined;
  readonly integrationMetadataJson: string | undefined;

  private constructor(fields: StoredPackage) {
    this.packageId = fields.packageId;
    this.shopId = fields.shopId;
    this.packageNumber = fields.packageNumber;
    this.packageNumberWithoutLetters = fields.packageNumberWithoutLetters;
    this.uniqueDigitCount = fields.uniqueDigitCount;
    this.status = fields.status;
    this.location = fields.location;
    this.transporterIdentifier = fields.transporterIdentifier;
    this.emergencyScanned = fields.emergencyScanned;
    this.returnDate = fields.returnDate;
    this.readyForCollection = fields.readyForCollection;
    this.hasRequestSignature = fields.hasRequestSignature;
    this.isSelected = fields.isSelected;
    this.updatedAt = fields.updatedAt;
    this.createdAt = fields.createdAt;
    this.collectionCode = fields.collectionCode;
    this.queueNumber = fields.queueNumber;
    this.note = fields.note;
    this.calledAt = fields.calledAt;
    this.dhlShipmentTrackingNumber = fields.dhlShipmentTrackingNumber;
    this.groupId = fields.groupId;
    this.unitName = fields.unitName;
    this.integrationMetadataJson = fields.integrationMetadataJson;
  }

  /**
   * The record's 64-bit identity. IndexedDB cannot key on a 64-bit integer, so the table keys on
   * `packageId` itself, which maps one to one onto this.
   */
  get id(): bigint {
    return fastHash(this.packageId);
  }

  static fromSwagger(pkg: Package): LocalPackageModel {
    return new LocalPackageModel({
      packageId: pkg.id,
      shopId: pkg.shopId,
      packageNumber: pkg.packageNumber,
      packageNumberWithoutLetters: pkg.packageNumberWithoutLetters,
      uniqueDigitCount: Math.trunc(pkg.uniqueDigitCount),
      status: pkg.status.name,
      location: pkg.location,
      transporterIdentifier: pkg.transporterIdentifier,
      emergencyScanned: pkg.emergencyScanned,
      returnDate: pkg.returnDate.microsecondsSinceEpoch,
      readyForCollection: pkg.readyForCollection,
      hasRequestSignature: pkg.hasRequestSignature,
      isSelected: pkg.isSelected,
      updatedAt: pkg.updatedAt.microsecondsSinceEpoch,
      createdAt: pkg.createdAt.microsecondsSinceEpoch,
      collectionCode: optional(pkg.collectionCode),
      queueNumber: pkg.queueNumber === null ? undefined : Math.trunc(pkg.queueNumber),
      note: optional(pkg.note),
      calledAt: pkg.calledAt?.microsecondsSinceEpoch,
      dhlShipmentTrackingNumber: optional(pkg.dhlShipmentTrackingNumber),
      groupId: optional(pkg.groupId),
      unitName: optional(pkg.unitName),
      integrationMetadataJson: LocalPackageModel._encodeIntegrationMetadata(
        pkg.integrationMetadata,
      ),
    });
  }

  /** A record as the database hands it back: a plain object, possibly from an older or damaged write. */
  static fromStored(stored: StoredPackage): LocalPackageModel {
    return new LocalPackageModel(stored);
  }

  toSwagger(): Package {
    const status = PackageStatus.byName(text(this.status));
    return new Package({
      // a status this app does not know is treated as a parcel on the shelf
      status: status ?? PackageStatus.inStorage,
      packageNumber: text(this.packageNumber),
      packageNumberWithoutLetters: text(this.packageNumberWithoutLetters),
      uniqueDigitCount: num(this.uniqueDigitCount),
      collectionCode: optText(this.collectionCode),
      location: text(this.location),
      transporterIdentifier: text(this.transporterIdentifier),
      queueNumber: typeof this.queueNumber === 'number' ? this.queueNumber : null,
      note: optText(this.note),
      emergencyScanned: flag(this.emergencyScanned),
      returnDate: time(this.returnDate),
      calledAt: optTime(this.calledAt),
      dhlShipmentTrackingNumber: optText(this.dhlShipmentTrackingNumber),
      readyForCollection: flag(this.readyForCollection),
      integrationMetadata: LocalPackageModel._decodeIntegrationMetadata(
        this.integrationMetadataJson,
      ),
      hasRequestSignature: flag(this.hasRequestSignature),
      id: text(this.packageId),
      shopId: text(this.shopId),
      groupId: optText(this.groupId),
      isSelected: flag(this.isSelected),
      updatedAt: time(this.updatedAt),
      createdAt: time(this.createdAt),
      unitName: optText(this.unitName),
    });
  }

  static _encodeIntegrationMetadata(
    metadata: IntegrationMetadata | null | undefined,
  ): string | undefined {
    if (metadata == null) return undefined;
    try {
      return stringifyJson(metadata.toJson());
    } catch {
      return undefined;
    }
  }

  static _decodeIntegrationMetadata(json: unknown): IntegrationMetadata | null {
    if (typeof json !== 'string') return null;
    try {
      const value = parseJson(json);
      return isJsonObject(value) ? IntegrationMetadata.fromJson(value) : null;
    } catch {
      return null;
    }
  }
}
