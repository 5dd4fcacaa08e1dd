/*
 * Turns each group of rows in the operation table into a class that Api can construct over a
 * client. The methods come from endpointGroup and sit on the generated base class, so a new
 * operation in an existing group needs only its row, while a new group also needs a class here and
 * a getter in Api.
 */
import { endpointGroup } from './endpoint_group';
import { operationTable as t } from './operation_table';

export class ActionablesApi extends endpointGroup(t.ActionablesApi) {}
export class AuthorizationApi extends endpointGroup(t.AuthorizationApi) {}
export class MessagesApi extends endpointGroup(t.MessagesApi) {}
export class MetricsApi extends endpointGroup(t.MetricsApi) {}
export class NotificationApi extends endpointGroup(t.NotificationApi) {}
export class PackagesApi extends endpointGroup(t.PackagesApi) {}
export class ShopDevicesApi extends endpointGroup(t.ShopDevicesApi) {}
export class ShopsApi extends endpointGroup(t.ShopsApi) {}
export class StatisticsApi extends endpointGroup(t.StatisticsApi) {}
export class TicketQueueApi extends endpointGroup(t.TicketQueueApi) {}
export class TicketsApi extends endpointGroup(t.TicketsApi) {}
export class TransporterApi extends endpointGroup(t.TransporterApi) {}
export class UpdatesApi extends endpointGroup(t.UpdatesApi) {}
