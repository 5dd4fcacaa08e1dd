import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  BodyMedium,
  ColorTheme,
  currentShopProvider,
  DisplaySmall,
  errorText,
  messagesSearchProvider,
  PaginatedSearchIdProviderInput,
  paginatedShopMessageProvider,
  TextSettings,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import type { ReactNode } from 'react';
import { PrimaryAppBar } from '../../widgets/common/primary_app_bar';
import { SearchField } from '../../widgets/common/search_field';
import { SecondaryBackground } from '../../widgets/common/secondary_background';
import { LazyList } from '../../widgets/lists/lazy_list';
import { PaginatedRefreshingList } from '../../widgets/lists/paginated_refreshing_list';
import { useScreenWidth } from '../../widgets/statistics/use_narrow_screen';
import { MessageRow } from './message_row';

/** Screens at least this wide keep the search among the app bar's actions. */
const searchInBarWidth = 750;
const pageSize = 10;

const centred = new TextSettings({ textAlign: 'center' });

/** The current shop's messages, newest as the backend orders them, with a search. */
export function MessagesPage() {
  const below = useScreenWidth() < searchInBarWidth;
  return (
    <Box
      data-testid="messages-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PrimaryAppBar extra={<MessagesSearch />} below={below} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SecondaryBackground insets={{ right: 0, bottom: 0 }}>
          <CurrentShopMessagesList />
        </SecondaryBackground>
      </Box>
    </Box>
  );
}

/** Every keystroke selects the list of its text at once. */
function MessagesSearch() {
  const container = useContainer();
  const search = useWatch(messagesSearchProvider);
  return (
    <SearchField
      value={search ?? ''}
      onChanged={(text) =>
        container.read(messagesSearchProvider.notifier).set(text === '' ? null : text)
      }
    />
  );
}

function CurrentShopMessagesList() {
  const shop = useWatch(currentShopProvider);
  return shop.when({
    loading: () => (
      <Centre>
        <CircularProgress />
      </Centre>
    ),
    error: (error) => (
      <Centre>
        <BodyMedium settings={centred}>{errorText(error)}</BodyMedium>
      </Centre>
    ),
    data: (s) => <MessagesList shopId={s.id} />,
  });
}

function MessagesList({ shopId }: { shopId: string }) {
  const t = useTranslations();
  const container = useContainer();
  const searchText = useWatch(messagesSearchProvider);
  const list = paginatedShopMessageProvider(
    new PaginatedSearchIdProviderInput({ id: shopId, take: pageSize, searchText }),
  );
  const state = useWatch(list);
  const page = state.hasValue ? state.value : undefined;
  if (page === undefined) {
    return (
      <Centre>
        {state.hasError ? (
          <BodyMedium settings={centred}>{errorText(state.error)}</BodyMedium>
        ) : (
          <CircularProgress />
        )}
      </Centre>
    );
  }
  if (page.items.length === 0) {
    return (
      <Centre>
        <DisplaySmall colorTheme={ColorTheme.tertiary} settings={centred}>
          {t.message.empty}
        </DisplaySmall>
      </Centre>
    );
  }
  return (
    <PaginatedRefreshingList
      onRefresh={() => {
        container.invalidate(list);
        return container.read(list.future);
      }}
      hasMore={() => container.read(list.notifier).hasMore}
      loadMore={() => container.read(list.notifier).loadMore()}
    >
      <LazyList
        key={searchText ?? ''}
        aria-label={t.messages}
        items={page.items}
        itemKey={(m) => m.id}
        estimateSize={110}
        padding={16}
        renderItem={(message) => <MessageRow message={message} />}
      />
    </PaginatedRefreshingList>
  );
}

function Centre({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}
