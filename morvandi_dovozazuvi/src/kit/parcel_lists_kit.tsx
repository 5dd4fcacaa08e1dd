/*
 * Shows parcel cards, a swipeable parcel list and a numbered pager, with the cards and the list
 * fed by the demo shop's providers. In the list, the chosen source picks the provider key, the
 * watched page feeds the rows, and refreshing or loading more goes back through the same provider.
 * A row's own swipe actions change no parcel: they log the swipe, wait and give the answer chosen
 * on the page. Where the transporter rule asks for it, the scanner action takes their place.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { type Package, PackageStatus } from '@morvandi/api';
import {
  BodyMedium,
  hasInternetProvider,
  packageProvider,
  PaginatedPackageProviderInput,
  paginatedPackageProvider,
  showPackageInfoDialog,
  TitleMedium,
  useDomainColors,
  useModalDialogs,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { LazyList } from '../widgets/lists/lazy_list';
import { PaginatedRefreshingList } from '../widgets/lists/paginated_refreshing_list';
import { PaginatedView } from '../widgets/lists/paginated_view';
import { DismissibleAction } from '../widgets/package/dismissible_action';
import { PackageCardContent } from '../widgets/package/package_card_content';
import { DismissDirection, PackageDismissible } from '../widgets/package/package_dismissible';
import { PackageNoteIndicator } from '../widgets/package/package_note_indicator';
import { QueueLabel } from '../widgets/package/queue_label';
import { shouldUseTransporterScannerProvider } from '../widgets/package/should_use_transporter_scanner_provider';
import { useTransportersScannerDismissable } from '../widgets/package/use_transporters_scanner_dismissable';
import { Section } from './kit_section';

const shopId = 'shop-1';

/** The archive in pages of 100, or everything in storage at once, newest change first. */
const sources = {
  archive: new PaginatedPackageProviderInput({
    id: shopId,
    statuses: [
      PackageStatus.collected,
      PackageStatus.returned,
      PackageStatus.handledExternally,
      PackageStatus.missing,
    ],
    take: 100,
    sortByUpdatedAt: -1,
  }),
  storage: new PaginatedPackageProviderInput({
    id: shopId,
    statuses: [PackageStatus.inStorage],
    take: 9_999_999,
    sortByUpdatedAt: -1,
  }),
} as const;
/**
 * Ties the page's state to the keys of `sources`. The Source toggle lists its options by hand and
 * casts its value to this type, so a new key needs an option there too.
 */
type Source = keyof typeof sources;

/**
 * Milliseconds by which a swipe's answer and the pager's refresh are held back; without the wait
 * both would settle almost at once.
 */
const answerDelayMs = 300;

/** Parcel cards of the stand-in's demo shop, and the queue label. */
export function ParcelCardsKit() {
  const sample = (packageId: string) => ({ shopId, packageId });
  return (
    <Section title="Parcel cards">
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', mb: 2 }}>
        {['5', '12', '123'].map((n) => (
          <Box key={n} data-kit-queue-label={n}>
            <QueueLabel text={n} />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 900 }}>
        <SampleCard id={sample('package-postn-1')} height={82} />
        <SampleCard id={sample('package-dao-1')} height={82} />
        <SampleCard id={sample('package-pending-bring-1')} height={84} compact />
        <SampleCard id={sample('package-overdue-gls-1')} height={136} large compact />
      </Box>
    </Section>
  );
}

/**
 * Keeps the frame at its given height while the parcel is undefined and fills it once the provider
 * has a value, so the cards below don't move. A read that failed without a value looks the same as
 * one still pending: an empty frame.
 */
function SampleCard({
  id,
  height,
  large = false,
  compact = false,
}: {
  id: { shopId: string; packageId: string };
  height: number;
  large?: boolean;
  compact?: boolean;
}) {
  const pkg = useWatch(packageProvider(id)).value;
  return (
    <Box data-kit-card={id.packageId}>
      <CardFrame pkg={pkg} height={height}>
        {pkg !== undefined && <PackageCardContent package={pkg} large={large} compact={compact} />}
      </CardFrame>
    </Box>
  );
}

/**
 * Draws the frame for both the sample cards and the list rows. Without a parcel it takes the
 * ordinary surface colours and shows no note mark; a returned parcel takes the error pair. The
 * relative position anchors the note mark to this frame's corner. A note counts as present unless
 * it is null or undefined, so an empty string still shows the mark.
 */
function CardFrame({
  pkg,
  height,
  children,
  onTap,
}: {
  pkg: Package | undefined;
  height: number;
  children: ReactNode;
  onTap?: () => void;
}) {
  const { colorScheme } = useDomainColors();
  return (
    <Box
      onClick={onTap}
      sx={{
        position: 'relative',
        height,
        borderRadius: '4px',
        overflow: 'hidden',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        bgcolor: pkg?.status === PackageStatus.returned ? colorScheme.error : colorScheme.surface,
        color: pkg?.status === PackageStatus.returned ? colorScheme.onError : colorScheme.onSurface,
      }}
    >
      {children}
      {(pkg?.note ?? null) !== null && (
        <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>
          <PackageNoteIndicator />
        </Box>
      )}
    </Box>
  );
}

/** A parcel list of the demo shop with swipe actions whose answer the page chooses. */
export function ParcelListsKit() {
  const container = useContainer();
  const [source, setSource] = useState<Source>('archive');
  // Layout and source both go into the `LazyList` key. Switching either, say from `archive-false`
  // to `archive-true`, mounts a new list instead of carrying state over from other rows or another
  // cell size.
  const [grid, setGrid] = useState(false);
  const [answer, setAnswer] = useState(true);
  const [log, setLog] = useState<readonly string[]>([]);
  // Swipe actions read the answer through this ref, so an action built in an earlier render still
  // gives the toggle's current value. With the state captured directly, a row holding an older
  // action could answer yes after the toggle was set to no.
  const answerRef = useRef(answer);
  answerRef.current = answer;
  const key = sources[source];
  // The refresh and paging callbacks below read this provider from the container when they are
  // called, not from the rendered page, so they see the state of that moment. While there is no
  // value, `hasMore` answers true.
  const list = paginatedPackageProvider(key);
  const page = useWatch(list);
  // Counts as online until the provider's value is exactly `false`, so a check that has no result
  // yet isn't shown as offline.
  const online = useWatch(hasInternetProvider).value !== false;

  // Builds the action for one label and parcel; nothing runs until the returned function is
  // called. The answer is taken before the wait, so a toggle flipped during the 300 ms counts for
  // the next swipe and not for this one. The log entry is added at the start, whatever the answer:
  // with "Answer no" chosen, a swipe on `p1` logs its label and `p1` at once and resolves to
  // `false` after the delay.
  const act = (label: string, pkg: Package) => async () => {
    const reply = answerRef.current;
    setLog((l) => [...l, `${label} ${pkg.id}`]);
    await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
    return reply;
  };

  // Undefined while no page is held: the list then gets no items, and the status line tells a
  // failure from a load. A held page goes before an error there. With 100 of 250 items and
  // `hasMore` set, it reads `100 of 250 held, more to come; online`.
  const held = page.value;
  return (
    <Section title="Parcel lists">
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap', mb: 2 }}>
        <Toggle
          label="Source"
          value={source}
          options={[
            ['archive', 'Archive, pages of 100'],
            ['storage', 'In storage, all at once'],
          ]}
          onChange={(v) => setSource(v as Source)}
        />
        <Toggle
          label="Layout"
          value={grid ? 'grid' : 'list'}
          options={[
            ['list', 'List'],
            ['grid', 'Grid'],
          ]}
          onChange={(v) => setGrid(v === 'grid')}
        />
        <Toggle
          label="Swipe answer"
          value={answer ? 'yes' : 'no'}
          options={[
            ['yes', 'Answer yes'],
            ['no', 'Answer no'],
          ]}
          onChange={(v) => setAnswer(v === 'yes')}
        />
      </Box>
      <BodyMedium component="output" id="kit-list-status">
        {held === undefined
          ? page.hasError
            ? 'failed'
            : 'loading'
          : `${held.items.length} of ${held.total} held${held.hasMore ? ', more to come' : ''}; ${
              online ? 'online' : 'offline'
            }`}
      </BodyMedium>
      <BodyMedium component="output" id="kit-swipe-log" sx={{ display: 'block' }}>
        {log.join('; ')}
      </BodyMedium>
      <Box
        id="kit-parcel-list"
        sx={{
          height: 640,
          mt: 1,
          border: '1px dashed',
          borderColor: 'divider',
          bgcolor: 'background.default',
        }}
      >
        <PaginatedRefreshingList
          onRefresh={() => {
            // The order matters: invalidating first makes the future read next belong to the new
            // load, so the refresh lasts until that load settles. Read before the invalidation, it
            // could be the old one, already settled.
            container.invalidate(list);
            return container.read(list.future);
          }}
          hasMore={() => container.read(list).value?.hasMore ?? true}
          loadMore={() => container.read(list.notifier).loadMore()}
        >
          <LazyList
            key={`${source}-${String(grid)}`}
            aria-label="Parcels"
            items={held?.items ?? []}
            itemKey={(p) => p.id}
            estimateSize={grid ? 138 : 90}
            grid={grid ? { maxCellWidth: 392, aspectRatio: 2, rowGap: 0 } : undefined}
            renderItem={(pkg) => (
              <KitParcelRow pkg={pkg} inGrid={grid} archived={source === 'archive'} act={act} />
            )}
          />
        </PaginatedRefreshingList>
      </Box>
    </Section>
  );
}

/**
 * A stored parcel is delivered from start to end and returned the other way; an archived one is
 * only recovered, from end to start.
 */
function KitParcelRow({
  pkg,
  inGrid,
  archived,
  act,
}: {
  pkg: Package;
  inGrid: boolean;
  archived: boolean;
  act: (label: string, pkg: Package) => () => Promise<boolean>;
}) {
  const t = useTranslations();
  const dialogs = useModalDialogs();
  const colors = useDomainColors();
  // One scanner action serves either end of the row; the two rules below decide separately where
  // it is used.
  const scanner = useTransportersScannerDismissable();
  // Watched for archived rows as well, though they have no start action to use it for: hooks must
  // run in the same order on each render, so the call can't depend on `archived`.
  const deliverRule = useWatch(
    shouldUseTransporterScannerProvider({ action: 'deliver', package: pkg }),
  );
  // Asks about the same action that `giveBack` performs, so both must switch on `archived`
  // together.
  const endRule = useWatch(
    shouldUseTransporterScannerProvider({
      action: archived ? 'recoverFromArchive' : 'return',
      package: pkg,
    }),
  );
  const deliver = useMemo(
    () =>
      new DismissibleAction({
        icon: Check,
        label: t.delivery.deliver,
        backgroundColor: colors.colorExtension.success,
        foregroundColor: colors.colorExtension.onSuccess,
        flat: true,
        onAction: act(t.delivery.deliver, pkg),
      }),
    [t, colors, act, pkg],
  );
  // Recovers an archived parcel and returns a stored one. The label shown on the swipe and the one
  // written to the log are chosen by the same test, so they agree. The secondary colour is the
  // fallback for a theme without a tertiary one.
  const giveBack = useMemo(
    () =>
      new DismissibleAction({
        icon: ArrowBack,
        label: archived ? t.package.recover : t.delivery.return_package,
        backgroundColor: colors.colorScheme.tertiary ?? colors.colorScheme.secondary,
        foregroundColor: colors.colorExtension.onSuccess,
        onAction: act(archived ? t.package.recover : t.delivery.return_package, pkg),
      }),
    [t, colors, act, pkg, archived],
  );
  // An archived row loses the start swipe in two places, by its direction and by having no start
  // action. At either end just a rule value of exactly `true` picks the scanner, so while a rule
  // has no value the plain action is used. `itemKey` stays the same for a parcel, while `resetKey`
  // changes with each new parcel object.
  return (
    <PackageDismissible
      itemKey={pkg.id}
      resetKey={pkg}
      direction={archived ? DismissDirection.endToStart : DismissDirection.horizontal}
      startAction={archived ? undefined : deliverRule.value === true ? scanner : deliver}
      endAction={endRule.value === true ? scanner : giveBack}
    >
      <Box data-kit-row={pkg.id} sx={{ px: '8px', py: '4px' }}>
        <CardFrame
          pkg={pkg}
          height={inGrid ? 130 : 82}
          onTap={() =>
            void showPackageInfoDialog(dialogs, { shopId: pkg.shopId, packageId: pkg.id })
          }
        >
          <PackageCardContent package={pkg} compact={inGrid} hideQrCode={inGrid} />
        </CardFrame>
      </Box>
    </PackageDismissible>
  );
}

/**
 * Holds no choice of its own: the caller has to feed the new value back through `value`, or the
 * selection stays where it was.
 */
function Toggle({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly (readonly [string, string])[];
  onChange: (value: string) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      aria-label={label}
      value={value}
      onChange={(_, next: string | null) => {
        // An exclusive group reports null when the selected button is pressed again. Dropping it
        // keeps one option chosen and lets `onChange` take plain strings.
        if (next !== null) onChange(next);
      }}
    >
      {options.map(([v, text]) => (
        <ToggleButton key={v} value={v}>
          {text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** The numbered pager over twenty pages of nothing but their number. */
export function PagedViewKit() {
  // Counts from zero, as the pager gets it, while the texts add one: index 19 reads `Page 20 of
  // 20`. It is also the single item of the list inside the pager, so a page change gives that list
  // a new item key.
  const [pageIndex, setPageIndex] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const pageCount = 20;
  return (
    <Section title="Paged view">
      <BodyMedium component="output" id="kit-paged-status">
        {`Page ${pageIndex + 1} of ${pageCount}; refreshed ${refreshes} times`}
      </BodyMedium>
      <Box
        id="kit-paged-view"
        sx={{
          height: 300,
          // the pager gets 440 inside the border
          width: 442,
          maxWidth: '100%',
          mt: 1,
          border: '1px dashed',
          borderColor: 'divider',
        }}
      >
        <PaginatedView
          currentPage={pageIndex}
          pageCount={pageCount}
          onPageChanged={setPageIndex}
          onRefresh={async () => {
            await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
            // The updater form counts each refresh even when two overlap. It runs before the
            // promise resolves, so the new count is already requested when the pager sees its
            // refresh end.
            setRefreshes((n) => n + 1);
          }}
        >
          <LazyList
            items={[pageIndex]}
            itemKey={String}
            renderItem={(p) => (
              <Box sx={{ p: 3 }}>
                <TitleMedium>{`Page ${p + 1}`}</TitleMedium>
              </Box>
            )}
          />
        </PaginatedView>
      </Box>
    </Section>
  );
}
