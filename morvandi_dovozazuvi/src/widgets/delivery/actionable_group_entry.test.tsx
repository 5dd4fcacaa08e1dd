/*
 * Renders a mixed work queue through `groupActionables` and `ActionableGroupEntry`, then reads the
 * result back from the `data-` attributes. The check thus covers grouping, the order of the groups
 * and the choice of card together, without depending on texts or styling.
 */
import type { Package } from '@morvandi/api';
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { calledTicket } from '../../test_support/delivery_world';
import { showOverWorkQueue } from '../../test_support/delivery_cards_view';
import { parcelFixture, transporterFixture } from '../../test_support/record_fixtures';
import { ActionableGroupEntry } from './actionable_group_entry';
import { groupActionables } from './group_actionables';

/**
 * Built in UTC, so the call times do not shift with the time zone of the machine.
 */
const minute = (m: number) => new Date(Date.UTC(2024, 2, 5, 10, m)).toISOString();

/**
 * An overdue parcel gets no `calledAt`, so the `m` passed for it has no effect.
 */
const requested = (id: string, groupId: string, m: number, status = 'pendingCollection'): Package =>
  parcelFixture({
    id,
    status,
    transporterIdentifier: 'GLS',
    packageNumber: `40512340${id}`,
    groupId,
    calledAt: status === 'returnOverdue' ? undefined : minute(m),
  });

/**
 * Query results come in document order, so each array also records the order on screen.
 */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>('[data-delivery-group]')].map((entry) => ({
    group: entry.getAttribute('data-delivery-group'),
    cards: [...entry.querySelectorAll('[data-request-group-card]')].map((card) => ({
      parcels: [...card.querySelectorAll('[data-package-row]')].map((r) =>
        r.getAttribute('data-package-row'),
      ),
      tickets: [...card.querySelectorAll('[data-ticket-row]')].map((r) =>
        r.getAttribute('data-ticket-row'),
      ),
    })),
    returns: [...entry.querySelectorAll('[data-return-card]')].map((c) =>
      c.getAttribute('data-return-card'),
    ),
    ticketCards: [...entry.querySelectorAll('[data-ticket-card]')].map((c) =>
      c.getAttribute('data-ticket-card'),
    ),
  }));

describe("the delivery page's entries", () => {
  // The three requests cover the three shapes of an entry: g3 has an open and an overdue parcel,
  // g2 has tickets alone, g1 has open parcels with a ticket. They were called at minutes 1, 3 and
  // 5, while the input lists g1's parcels before g2's tickets.
  it('shows one entry per request, in the order they were called', async () => {
    await showOverWorkQueue(
      {
        transporters: [transporterFixture('GLS')],
        packages: [
          requested('p4', 'g3', 1),
          requested('o1', 'g3', 0, 'returnOverdue'),
          requested('p1', 'g1', 5),
          requested('p2', 'g1', 5),
          requested('p3', 'g1', 5),
        ],
        tickets: [
          calledTicket('t1', { groupId: 'g1', calledAt: minute(5) }),
          calledTicket('t2', { groupId: 'g2', calledAt: minute(3) }),
          calledTicket('t3', { groupId: 'g2', calledAt: minute(3) }),
        ],
      },
      (items) =>
        groupActionables(items).map((group) => (
          <ActionableGroupEntry key={group[0]?.id} group={group} />
        )),
      '[data-delivery-group]',
    );
    await waitFor(() => expect(entries()).toHaveLength(3));
    // With an open parcel, t1 sits inside g1's request card; without one, t2 and t3 each get their
    // own card.
    expect(entries()).toEqual([
      { group: 'g3', cards: [{ parcels: ['p4'], tickets: [] }], returns: ['o1'], ticketCards: [] },
      { group: 'g2', cards: [], returns: [], ticketCards: ['t2', 't3'] },
      {
        group: 'g1',
        cards: [{ parcels: ['p1', 'p2', 'p3'], tickets: ['t1'] }],
        returns: [],
        ticketCards: [],
      },
    ]);
  });
});
