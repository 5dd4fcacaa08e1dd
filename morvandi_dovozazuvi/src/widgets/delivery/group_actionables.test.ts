import { Actionable, ActionableTypeEnum } from '@morvandi/api';
import { describe, expect, it } from 'vitest';
import { calledTicket } from '../../test_support/delivery_world';
import { parcelFixture } from '../../test_support/record_fixtures';
import { actionableGroupParts, groupActionables } from './group_actionables';

/**
 * A queue item named by a short code: "p" a requested parcel, "o" a parcel overdue for return,
 * "t" a ticket, "x" an item with neither; then its group (or "-" for none) and the minute it was
 * called (or "-" for never). "p1:g1:5" is parcel p1 of group g1 called at minute 5.
 */
function item(code: string): Actionable {
  const [id = '', group = '-', minute = '-'] = code.split(':');
  const groupId = group === '-' ? undefined : group;
  const calledAt =
    minute === '-' ? undefined : new Date(Date.UTC(2024, 2, 5, 10, Number(minute))).toISOString();
  const kind = id[0];
  const json: Record<string, unknown> = {
    id,
    type: kind === 't' ? 'ticket' : 'package',
    groupId,
    calledAt,
  };
  if (kind === 'p' || kind === 'o') {
    json.package = parcelFixture({
      id,
      status: kind === 'o' ? 'returnOverdue' : 'pendingCollection',
      groupId,
      calledAt,
    }).toJson();
  }
  if (kind === 't') {
    json.ticket = calledTicket(id, { groupId, calledAt }).toJson();
  }
  return Actionable.fromJson(json);
}

const ids = (groups: readonly (readonly Actionable[])[]) =>
  groups.map((group) => group.map((i) => i.id).join(' '));

describe('groupActionables', () => {
  it.each([
    ['an empty queue', [], []],
    [
      'one request of three parcels and a ticket',
      ['p1:g1:1', 'p2:g1:1', 't1:g1:1', 'p3:g1:1'],
      ['p1 p2 t1 p3'],
    ],
    [
      'requests in the order their first item was called, items in queue order',
      ['p1:g2:7', 'p2:g1:3', 'p3:g2:1', 't1:g1:3'],
      ['p2 t1', 'p1 p3'],
    ],
    [
      'items without a request alone, even when called at the same minute',
      ['p1:-:4', 'p2:-:4', 'p3:g1:4'],
      ['p3', 'p1', 'p2'],
    ],
    ['items without a request ordered by their call', ['p1:-:9', 'p2:-:2'], ['p2', 'p1']],
    [
      'groups called at the same time keep the queue order',
      ['p1:g1:5', 'p2:g2:5', 'p3:g3:5'],
      ['p1', 'p2', 'p3'],
    ],
    [
      'a group never called keeps its place while the called ones are ordered around it',
      ['p1:g1:8', 'o1:g2:-', 'p2:g3:2'],
      ['p2', 'o1', 'p1'],
    ],
    [
      'uncalled overdue parcels of no request stay after the requests',
      ['o1:-:-', 'p1:g1:6', 'o2:-:-', 'p2:g2:1'],
      ['p2', 'p1', 'o1', 'o2'],
    ],
  ])('%s', (_name, codes, expected) => {
    expect(ids(groupActionables(codes.map(item)))).toEqual(expected);
  });

  it('sorts a group into open parcels, overdue parcels and tickets, skipping empty items', () => {
    const group = ['o1:g1:1', 'p1:g1:1', 't1:g1:1', 'x1:g1:1', 'p2:g1:1'].map(item);
    // an item carrying neither a parcel nor a ticket
    expect(group[3]?.type).toBe(ActionableTypeEnum.package);
    const parts = actionableGroupParts(group);
    expect({
      open: parts.open.map((p) => p.id),
      overdue: parts.overdue.map((p) => p.id),
      tickets: parts.tickets.map((t) => t.id),
    }).toEqual({ open: ['p1', 'p2'], overdue: ['o1'], tickets: ['t1'] });
  });
});
