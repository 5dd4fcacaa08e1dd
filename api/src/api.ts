/*
 * Wraps one axios instance in the endpoint groups through which REST operations are called. Each
 * getter passes that instance to a group class, and the group's methods send through it without
 * coming back to this object. Groups keep no other state, so two groups of the same kind are
 * interchangeable and none needs to be stored.
 */
import type { AxiosInstance } from 'axios';
import {
  ActionablesApi,
  AuthorizationApi,
  MessagesApi,
  MetricsApi,
  NotificationApi,
  PackagesApi,
  ShopDevicesApi,
  ShopsApi,
  StatisticsApi,
  TicketQueueApi,
  TicketsApi,
  TransporterApi,
  UpdatesApi,
} from './api/endpoint_groups';

/**
 * The REST client: holds the one HTTP client, complete with its base URL, time-outs, transport and
 * request steps, and hands out a new endpoint group over it on every call.
 */
export class Api {
  /**
   * Only the reference is fixed: an interceptor or default changed on the instance later also
   * affects groups handed out before.
   */
  readonly client: AxiosInstance;

  constructor(client: AxiosInstance) {
    this.client = client;
  }

  getActionablesApi(): ActionablesApi {
    return new ActionablesApi(this.client);
  }

  getAuthorizationApi(): AuthorizationApi {
    return new AuthorizationApi(this.client);
  }

  getMessagesApi(): MessagesApi {
    return new MessagesApi(this.client);
  }

  getMetricsApi(): MetricsApi {
    return new MetricsApi(this.client);
  }

  getNotificationApi(): NotificationApi {
    return new NotificationApi(this.client);
  }

  getPackagesApi(): PackagesApi {
    return new PackagesApi(this.client);
  }

  getShopDevicesApi(): ShopDevicesApi {
    return new ShopDevicesApi(this.client);
  }

  getShopsApi(): ShopsApi {
    return new ShopsApi(this.client);
  }

  getStatisticsApi(): StatisticsApi {
    return new StatisticsApi(this.client);
  }

  getTicketQueueApi(): TicketQueueApi {
    return new TicketQueueApi(this.client);
  }

  getTicketsApi(): TicketsApi {
    return new TicketsApi(this.client);
  }

  getTransporterApi(): TransporterApi {
    return new TransporterApi(this.client);
  }

  getUpdatesApi(): UpdatesApi {
    return new UpdatesApi(this.client);
  }
}
