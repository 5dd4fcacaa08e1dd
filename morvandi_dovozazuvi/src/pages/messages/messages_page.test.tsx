import { type Api, PaginatedMessage } from '@morvandi/api';
import {
  clientProvider,
  currentShopProvider,
  EventType,
  messageStreamProvider,
  messagesSearchProvider,
} from '@morvandi/shared';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';
import { renderInApp } from '../../test_support/render_in_app';
import { testShop } from '../../test_support/shop_fixture';
import { MessagesPage } from './messages_page';

/** The page over a shop whose message pages `answer` gives. */
function openPage(answer: () => Promise<PaginatedMessage>) {
  const findByShopId = vi.fn(async (_query: { contentQuery: string }) => ({
    data: await answer(),
  }));
  const api = { getMessagesApi: () => ({ findByShopId }) } as unknown as Api;
  const view = renderInApp(<MessagesPage />, {
    overrides: [
      currentShopProvider.overrideWithValue(testShop('shop-1')),
      clientProvider.overrideWithValue(api),
      ...EventType.values.map((type) => messageStreamProvider(type).overrideWith(() => NEVER)),
    ],
  });
  return { ...view, findByShopId };
}

const empty = () => Promise.resolve(new PaginatedMessage({ items: [], hasMore: false, total: 0 }));

describe('the messages page', () => {
  it('says when there are no messages, and shows a failure as its text without a retry', async () => {
    const { findByShopId } = openPage(empty);
    await screen.findByText('Messages you send will appear here');
    findByShopId.mockRejectedValue(new Error('The backend said no'));
    await userEvent.type(screen.getByPlaceholderText('Search'), 'x');
    await screen.findByText('Error: The backend said no');
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('searches with the text as typed, and unfiltered again once it is cleared', async () => {
    const { container, findByShopId } = openPage(empty);
    const field = screen.getByPlaceholderText('Search');
    await userEvent.type(field, 'a ');
    expect(container.read(messagesSearchProvider)).toBe('a ');
    await userEvent.clear(field);
    expect(container.read(messagesSearchProvider)).toBeNull();
    await waitFor(() => expect(findByShopId).toHaveBeenCalledTimes(4));
    expect(findByShopId.mock.calls.map(([q]) => q.contentQuery)).toEqual(['', 'a', 'a ', '']);
  });

  it.each([
    ['submitting the search', () => userEvent.keyboard('{Enter}')],
    ['tapping outside the field', () => userEvent.click(document.body)],
  ])('pauses the scanner while the search has the focus, until %s', async (_how, end) => {
    const { container } = openPage(empty);
    await userEvent.click(screen.getByPlaceholderText('Search'));
    expect(container.read(pauseScannerProvider)).toBe(true);
    await end();
    expect(container.read(pauseScannerProvider)).toBe(false);
  });

  it('ends the pause when the page closes with the search focused', async () => {
    const { container, unmount } = openPage(empty);
    await userEvent.click(screen.getByPlaceholderText('Search'));
    expect(container.read(pauseScannerProvider)).toBe(true);
    unmount();
    expect(container.read(pauseScannerProvider)).toBe(false);
  });
});
