import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Actionable } from '@morvandi/api';
import {
  ColorTheme,
  DefaultErrorWidget,
  DisplaySmall,
  hasInternetProvider,
  NoInternetCard,
  SliverCenter,
  SliverScaffold,
  TextSettings,
  unreadMessagesProvider,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useMemo } from 'react';
import {
  actionablePaginatedProvider,
  workQueueKey,
} from '../../providers/actionables/actionable_paginated_provider';
import { unitNameProvider } from '../../providers/unit_name_provider';
import { PrimaryAppBar } from '../../widgets/common/primary_app_bar';
import { ActionableGroupEntry } from '../../widgets/delivery/actionable_group_entry';
import { DeliverPackagesButton } from '../../widgets/delivery/deliver_packages_button';
import { groupActionables } from '../../widgets/delivery/group_actionables';
import { LazyList } from '../../widgets/lists/lazy_list';
import { PaginatedRefreshingList } from '../../widgets/lists/paginated_refreshing_list';
import { useScreenWidth } from '../../widgets/statistics/use_narrow_screen';
import { UnreadMessagesBanner } from '../messages/unread_messages_banner';

/** The work queue as the delivery page, its list and its deliver-many button read it. */
export const deliveryActionableProvider = actionablePaginatedProvider(workQueueKey);

/** Wider screens keep the unread-message banner among the app bar's actions. */
const bannerInBarWidth = 900;

const emptySettings = new TextSettings({ textAlign: 'center' });

/** " - " and the device's name after the page title, so staff see which device they hold. */
export function unitNameSuffix(name: string | null | undefined): string {
  return name === null || name === undefined || name === '' ? '' : ` - ${name}`;
}

/**
 * The tab that opens first: the parcels customers have asked for, the returns that are overdue
 * and the called tickets, one entry per customer request, with the deliver-many action and the
 * banner of an unread message.
 */
export function DeliveryPage() {
  const container = useContainer();
  // read from the home screen's first showing on: messages created before are never unread
  const unread = useWatch(unreadMessagesProvider)[0];
  const unitName = useWatch(unitNameProvider);
  const below = useScreenWidth() <= bannerInBarWidth;
  // the band under the bar is there only while a banner stands in it
  const banner =
    unread === undefined
      ? {}
      : { extra: <UnreadMessagesBanner key={unread.id} message={unread} />, below };
  return (
    <Box data-testid="delivery-page" sx={{ height: '100%' }}>
      <PaginatedRefreshingList
        onRefresh={() => {
          container.invalidate(deliveryActionableProvider);
          return container.read(deliveryActionableProvider.future);
        }}
        // nothing to append to before the first page: a drag then would cancel that page
        hasMore={() =>
          container.read(deliveryActionableProvider).hasValue &&
          container.read(deliveryActionableProvider.notifier).hasMore
        }
        loadMore={() => container.read(deliveryActionableProvider.notifier).loadMore()}
      >
        <SliverScaffold
          slivers={
            <>
              <PrimaryAppBar
                sliver
                titleSuffix={unitNameSuffix(unitName.hasError ? null : unitName.value)}
                actions={[<DeliverPackagesButton key="deliver" />]}
                {...banner}
              />
              <AsyncActionableList />
            </>
          }
        />
      </PaginatedRefreshingList>
    </Box>
  );
}

/** The page's body: offline, the list, empty, loading or failed, by the queue's state alone. */
function AsyncActionableList() {
  const t = useTranslations();
  const container = useContainer();
  const hasInternet = useWatch(hasInternetProvider);
  const queue = useWatch(deliveryActionableProvider);
  // not yet known counts as online
  if (hasInternet.value === false) return <SliverCenter child={<NoInternetCard />} />;
  return queue.when({
    loading: () => <SliverCenter child={<CircularProgress />} />,
    error: (error) => (
      <SliverCenter
        child={
          <DefaultErrorWidget
            error={error}
            onRetry={() => container.invalidate(deliveryActionableProvider)}
          />
        }
      />
    ),
    data: (page) =>
      page.items.length === 0 ? (
        <SliverCenter
          child={
            <Box sx={{ p: '20px' }}>
              <DisplaySmall colorTheme={ColorTheme.tertiary} settings={emptySettings}>
                {t.delivery.empty}
              </DisplaySmall>
            </Box>
          }
        />
      ) : (
        <ActionableList items={page.items} />
      ),
  });
}

const groupKey = (group: readonly Actionable[]): string => {
  const first = group[0];
  const groupId = first?.groupId ?? null;
  return groupId !== null ? `group:${groupId}` : `item:${first?.id ?? ''}`;
};

/** One entry per customer request, built as it scrolls into sight. */
function ActionableList({ items }: { readonly items: readonly Actionable[] }) {
  const groups = useMemo(() => groupActionables(items), [items]);
  return (
    <LazyList
      items={groups}
      itemKey={groupKey}
      estimateSize={150}
      renderItem={(group) => <ActionableGroupEntry group={group} />}
    />
  );
}
