import Box from '@mui/material/Box';
import type { Actionable } from '@morvandi/api';
import { actionableGroupParts } from './group_actionables';
import { RequestGroupCard } from './request_group_card';
import { ReturnPackageCard } from './return_package_card';
import { TicketCard } from './ticket_card';

/**
 * One customer request of the work queue: its open parcels on one card with the request's
 * tickets, then a return card per overdue parcel. A request without open parcels shows each of
 * its tickets on a card of its own.
 */
export function ActionableGroupEntry({ group }: { readonly group: readonly Actionable[] }) {
  const { open, overdue, tickets } = actionableGroupParts(group);
  const first = group[0];
  return (
    <Box
      data-delivery-group={first?.groupId ?? first?.id}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      {open.length > 0 && <RequestGroupCard packages={open} tickets={tickets} />}
      {overdue.map((pkg) => (
        <Box key={pkg.id} sx={{ p: '8px' }}>
          <ReturnPackageCard package={pkg} />
        </Box>
      ))}
      {open.length === 0 &&
        tickets.map((ticket) => (
          <Box key={ticket.id} sx={{ p: '8px' }}>
            <TicketCard ticket={ticket} />
          </Box>
        ))}
    </Box>
  );
}
