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
 * One parcel as the local database stores it and hands it back: a plain object. Times are whole
 * microseconds since the epoch (UTC), so filters compare instants and every value survives the
 * structured clone exactly.
 */
export type StoredPackage = Omit<
  {
    readonly [
      K in keyof LocalPackageModel as LocalPackageModel[K] extends () => unknown ? never : K
    ]: LocalPackageModel[K];
  },
  'id'
>;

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
export class LocalPackageModel {
  declare readonly packageId: string;
  declare readonly shopId: string;
  declare readonly packageNumber: string;
  declare readonly packageNumberWithoutLetters: string;
  declare readonly uniqueDigitCount: number;
  /** The member's name ("inStorage"), not the wire value. */
  declare readonly status: string;
  declare readonly location: string;
  declare readonly transporterIdentifier: string;
  declare readonly emergencyScanned: boolean;
  declare readonly returnDate: number;
  declare readonly readyForCollection: boolean;
  declare readonly hasRequestSignature: boolean;
  declare readonly isSelected: boolean;
  declare readonly updatedAt: number;
  declare readonly createdAt: number;
  declare readonly collectionCode?: string | undefined;
  declare readonly queueNumber?: number | undefined;
  declare readonly note?: string | undefined;
  declare readonly calledAt?: number | undefined;
  declare readonly dhlShipmentTrackingNumber?: string | undefined;
  declare readonly groupId?: string | undefined;
  declare readonly unitName?: string | undefined;
  declare readonly integrationMetadataJson?: string | undefined;

  // The fields only: the database stores what the object holds as its own.
  private constructor(fields: StoredPackage) {
    Object.assign(this, fields);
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
