/** A shop kept in its wire form: the stand-in changes shops only through the test controls. */
export interface ShopData {
  readonly ads: {
    readonly schedule: readonly ShopAdScheduleData[];
    /**
     * Absent and false are separate states here, and the difference reaches the JSON.
     */
    readonly inheritedFromOrganization?: boolean;
  };
  /**
   * The key is spelled this way in the wire form, so renaming it would change the JSON.
   */
  readonly advertisment: { readonly beforeVideoUrl?: string; readonly afterVideoUrl?: string };
  /**
   * An unset text is an absent key, not null as in the parcel and ticket records, because this
   * shape is itself the JSON.
   */
  readonly deliveryCompletionText?: string;
  readonly id: string;
  readonly name: string;
  readonly counterId: string;
  readonly transporterIds: readonly string[];
  readonly transporterintegrations: TransporterIntegrationsData;
  /**
   * House number and zip code are text, which keeps values such as "12B" and "0800" intact.
   */
  readonly address: {
    readonly streetName: string;
    readonly houseNumber: string;
    readonly city: string;
    readonly zipcode: string;
    readonly country: string;
    readonly latitude: number;
    readonly longitude: number;
  };
  readonly radius: number;
  readonly defaultEmployeeId: string;
  readonly employeeProfileIds: readonly string[];
  readonly config: {
    readonly ticketModuleEnabled: boolean;
    readonly statisticsModuleEnabled: boolean;
    readonly isHidden: boolean;
    readonly queueDisplayEnabled: boolean;
    readonly skipQueueNumberScreen: boolean;
    /**
     * The type does not tie this flag to the two fields below: text and logo may be absent while
     * it is true.
     */
    readonly printedTicketModuleEnabled: boolean;
    readonly printedTicketText?: string;
    readonly printedTicketLogo?: string;
  };
  readonly organizationId?: string;
  readonly packageDeliveryCompletionText?: string;
  readonly ticketDeliveryCompletionText?: string;
}

/**
 * The videos and the text are each optional, so an entry may carry just one of them, but weekdays
 * and both times are required.
 */
export interface ShopAdScheduleData {
  readonly videoBefore?: string;
  readonly videoAfter?: string;
  readonly ticketText?: string;
  readonly weekdays: readonly number[];
  readonly startTime: number;
  readonly endTime: number;
}

/**
 * An absent key means the shop has no data for that integration; a present one must bring all its
 * fields.
 */
export interface TransporterIntegrationsData {
  readonly bring?: { readonly businessUnitNumber: string };
  readonly dao?: { readonly shopId: string; readonly shopCode: string };
  readonly postNord?: { readonly shopIdentifier: string };
  readonly webrinq?: { readonly hubId: string };
  readonly salling?: { readonly storeId: string };
  readonly gls?: { readonly shopIdentifier: string };
}
