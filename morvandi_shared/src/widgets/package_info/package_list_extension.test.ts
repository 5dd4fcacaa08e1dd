/*
 * Pins down which revisions the history filter keeps. Each fixture carries its number in the note,
 * which the filter ignores, so the surviving notes tell both which entries stayed and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { packageFixture } from '../../test_support/package_fixture';
import { PackageListExtension } from './package_list_extension';

const revision = (n: number, status: string, location: string) =>
  packageFixture({ status, location, note: `edit ${n}` });

const kept = (list: ReturnType<typeof revision>[]) =>
  PackageListExtension.withoutDuplicateStatuses(list).map((r) => r.note);

describe('withoutDuplicateStatuses', () => {
  it('drops a revision only when status and location both repeat the one right before it', () => {
    // Edit 2 repeats both fields and goes; edit 3 changes only the location, edit 4 only the
    // status. Edit 5 equals edit 1 yet stays, since it is compared with edit 4 alone.
    const list = [
      revision(1, 'inStorage', 'A1'),
      revision(2, 'inStorage', 'A1'),
      revision(3, 'inStorage', 'B2'),
      revision(4, 'pendingCollection', 'B2'),
      revision(5, 'inStorage', 'A1'),
    ];
    expect(kept(list)).toEqual(['edit 1', 'edit 3', 'edit 4', 'edit 5']);
  });

  it('keeps the backend order and a status that comes back after another', () => {
    // Edit 4 goes because edit 3 has the same pair.
    const list = [
      revision(1, 'collected', 'A1'),
      revision(2, 'inStorage', 'A1'),
      revision(3, 'collected', 'A1'),
      revision(4, 'collected', 'A1'),
    ];
    expect(kept(list)).toEqual(['edit 1', 'edit 2', 'edit 3']);
  });

  it.each([
    ['an empty list', [], []],
    ['a single revision', [revision(1, 'missing', 'X')], ['edit 1']],
  ])('keeps %s as it is', (_, list, expected) => {
    expect(kept(list)).toEqual(expected);
  });

  it('tells apart statuses the app does not know from each other only by member', () => {
    // both decode to the fallback member, so they count as the same status
    const list = [revision(1, 'inTransit', 'A1'), revision(2, 'lost', 'A1')];
    expect(kept(list)).toEqual(['edit 1']);
  });
});
