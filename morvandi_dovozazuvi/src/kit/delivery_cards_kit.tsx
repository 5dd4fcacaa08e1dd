import Box from '@mui/material/Box';
import { type Actionable, type Package, PackageStatus, type Ticket } from '@morvandi/api';
import { BodyMedium } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import {
  actionablePaginatedProvider,
  workQueueKey,
} from '../providers/actionables/actionable_paginated_provider';
import { RequestGroupCard } from '../widgets/delivery/request_group_card';
import { ReturnPackageCard } from '../widgets/delivery/return_package_card';
import { TicketCard } from '../widgets/delivery/ticket_card';
import { Section } from './kit_section';

interface KitGroup {
  readonly key: string;
  readonly open: Package[];
  readonly overdue: Package[];
  readonly tickets: Ticket[];
}

/** The queue's items by request, in the order they come; an item of no request stands alone. */
function byRequest(items: readonly Actionable[]): KitGroup[] {
  const groups = new Map<string, KitGroup>();
  for (const item of items) {
    const key = item.groupId ?? `item-${item.id}`;
    let group = groups.get(key);
    if (group === undefined) groups.set(key, (group = { key, open: [], overdue: [], tickets: [] }));
    if (item.package !== null) {
      (item.package.status === PackageStatus.returnOverdue ? group.overdue : group.open).push(
        item.package,
      );
    } else if (item.ticket !== null) {
      group.tickets.push(item.ticket);
    }
  }
  return [...groups.values()];
}

/** The demo shop's work queue on the delivery cards, as the backend and its events keep it. */
export function DeliveryCardsKit() {
  const queue = useWatch(actionablePaginatedProvider(workQueueKey));
  const items = queue.value?.items ?? [];
  return (
    <Section title="Delivery cards">
      <BodyMedium component="output" id="kit-work-queue-status">
        {queue.value === undefined
          ? queue.hasError
            ? 'failed'
            : 'loading'
          : `${items.length} waiting`}
      </BodyMedium>
      <Box id="kit-delivery-cards" sx={{ maxWidth: 900, mt: 1, bgcolor: 'background.default' }}>
        {byRequest(items).map((group) => (
          <Box key={group.key} data-kit-group={group.key}>
            {group.open.length > 0 && (
              <RequestGroupCard packages={group.open} tickets={group.tickets} />
            )}
            {group.overdue.map((pkg) => (
              <Box key={pkg.id} sx={{ p: '8px' }}>
                <ReturnPackageCard package={pkg} />
              </Box>
            ))}
            {group.open.length === 0 &&
              group.tickets.map((ticket) => (
                <Box key={ticket.id} sx={{ p: '8px' }}>
                  <TicketCard ticket={ticket} />
                </Box>
              ))}
          </Box>
        ))}
      </Box>
    </Section>
  );
}
