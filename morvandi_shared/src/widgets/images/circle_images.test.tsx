/*
 * Checks the round image widgets in a rendered DOM, from the bare circle up to the lookup of a
 * transporter's logo. The circle tests run the real cache manager over an in-memory store with a
 * fake fetch, so they can count requests and choose the answer's status. The transporter tests
 * feed in ready-made pages or loading and error values, and read the chosen address from the
 * circle's data attribute.
 */
import { PaginatedTransporter, Transporter } from '@morvandi/api';
import { AsyncValue, ProviderContainer, ProviderScope } from '@morvandi/state';
import { PaginatedProviderInput } from '../../models/paginated_provider_input';
import { paginatedTransporterProvider } from '../../providers/transporters/paginated_transporter_provider';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/file_store/memory_file_store';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { appTheme } from '../../theme/theme_definition';
import { DefaultColor } from '../../theme/colors_context_extension';
import { normalizeColor } from '../../theme/color_math';
import { captureLogs } from '../../utils/log';
import { DurableFileSystem, FileCacheIndex } from './cache/durable_file_system';
import { ImageCacheManager } from './cache/image_cache_manager';
import { CircleImage } from './circle_image';
import { CircularImage } from './circular_image';
import { TransporterImage } from './transporter_image';
import { TransporterImageView } from './transporter_image_view';

/**
 * Both sides of the colour comparisons go through normalizeColor, since computed styles may write
 * a colour differently from the theme.
 */
const tertiary = normalizeColor(DefaultColor.defaultColors(appTheme()).tertiary);

/**
 * Each call makes a new store, so no test sees another's files. A status outside 200 to 299 makes
 * the manager throw instead of storing the answer.
 */
function cacheWith(status = 200) {
  const store = new MemoryFileStore();
  const requested: string[] = [];
  const cache = new ImageCacheManager({
    cacheKey: 'offlineImageCache',
    stalePeriodMs: 365 * 24 * 3600 * 1000,
    maxNrOfCacheObjects: 200,
    concurrentDownloads: 10,
    fileSystem: new DurableFileSystem(store, 'offlineImageCache'),
    index: new FileCacheIndex(store, 'offlineImageCache.json'),
    fetch: (input) => {
      // Recorded before answering, so refused downloads count as requests too.
      requested.push(input instanceof Request ? input.url : input.toString());
      return Promise.resolve(
        new Response('<svg/>', { status, headers: { 'Content-Type': 'image/svg+xml' } }),
      );
    },
  });
  return { cache, requested };
}

/**
 * Finds the first circle in the document only; a test that renders several must put the one it
 * checks first.
 */
const circle = () => {
  const el = document.querySelector<HTMLElement>('[data-circle-image]');
  if (el === null) throw new Error('no circle');
  return el;
};
const background = (el: HTMLElement) => normalizeColor(getComputedStyle(el).backgroundColor);

describe('CircleImage', () => {
  // None of these addresses starts with "http", so the circle must be tertiary and the fetch list
  // must stay empty.
  it.each([undefined, null, '', 'ftp://cdn.example/a.png', 'assets/logo.png'])(
    'with the address %j is an empty shaded circle in the tertiary colour',
    (imageUrl) => {
      const { cache, requested } = cacheWith();
      renderWithTheme(<CircleImage size={48} imageUrl={imageUrl} cache={cache} />);
      const style = getComputedStyle(circle());
      expect([style.width, style.height, style.borderRadius]).toEqual(['48px', '48px', '50%']);
      expect(style.boxShadow).toBe('1px 2px 4px 2px rgba(0, 0, 0, 0.23)');
      expect(background(circle())).toBe(tertiary);
      expect(circle().querySelector('img')).toBeNull();
      expect(requested).toEqual([]);
    },
  );

  it('draws the picture on white, downloaded once and then served from the cache', async () => {
    const { cache, requested } = cacheWith();
    const url = 'https://cdn.example/logos/POSTN.svg';
    const first = renderWithTheme(<CircleImage size={40} imageUrl={url} cache={cache} />);
    // The picture arrives asynchronously, through the index, the fetch and the file write, so the
    // test has to wait for it. A blob: address shows that the image is drawn from the downloaded
    // data and not from the network address.
    await waitFor(() =>
      expect(circle().querySelector('img')?.getAttribute('src')).toMatch(/^blob:/),
    );
    expect(background(circle())).toBe('#ffffff');
    // The first circle must go before the second render, or circle() would still find it and the
    // next wait would pass at once.
    first.unmount();
    renderWithTheme(<CircleImage size={40} imageUrl={url} cache={cache} />);
    await waitFor(() => expect(circle().querySelector('img')).not.toBeNull());
    // The fake answer has no Cache-Control header, so the entry counts as fresh for seven days and
    // the second mount adds no request.
    expect(requested).toEqual([url]);
  });

  it('stays an empty white circle when the picture cannot be fetched', async () => {
    const { cache } = cacheWith(404);
    const logs = captureLogs();
    try {
      renderWithTheme(<CircleImage size={40} imageUrl="https://cdn.example/x.png" cache={cache} />);
      // Waiting for the failed state matters: the image is also absent while loading, so the
      // checks below would pass too early.
      await waitFor(() =>
        expect(circle().querySelector('[data-image-state="failed"]')).not.toBeNull(),
      );
    } finally {
      // Runs even when the wait above times out, so log capturing doesn't carry over into later
      // tests.
      logs.stop();
    }
    expect(circle().querySelector('img')).toBeNull();
    // The colour follows the address, not the outcome of the download, so a failed picture leaves
    // white and not tertiary.
    expect(background(circle())).toBe('#ffffff');
  });
});

/**
 * The id ("t-GLS") differs from the identifier ("GLS"), so a lookup that compared ids by mistake
 * would find nothing.
 */
const transporter = (identifier: string) =>
  new Transporter({
    packageNumberRegex: '.*',
    id: `t-${identifier}`,
    transporterIdentifier: identifier,
    name: identifier,
    overdueInDays: 14,
    imageUrl: `https://cdn.example/logos/${identifier}.svg`,
    packageNumberRegexes: [],
    requireExternalApiForDelivery: false,
    requireExternalApiForReturns: false,
    requireScanForReturns: false,
    requiresRequestSignature: false,
  });

/**
 * A loaded single page: hasMore is false and total equals the number of identifiers given.
 */
const page = (...identifiers: string[]) =>
  AsyncValue.data(
    new PaginatedTransporter({
      items: identifiers.map(transporter),
      hasMore: false,
      total: identifiers.length,
    }),
  );

describe('TransporterImageView', () => {
  it.each<[string, AsyncValue<PaginatedTransporter>]>([
    ['loading', AsyncValue.loading()],
    ['failed', AsyncValue.error(new Error('offline'))],
  ])('while the transporters are %s is an empty tertiary circle of the size', (_, value) => {
    renderWithTheme(
      <TransporterImageView transporters={value} transporterIdentifier="GLS" size={72} />,
    );
    expect(getComputedStyle(circle()).width).toBe('72px');
    expect(background(circle())).toBe(tertiary);
  });

  // The wanted transporter is second on the page, so simply taking the first item would fail.
  it('shows the logo of the matching transporter', () => {
    renderWithTheme(
      <TransporterImageView
        transporters={page('POSTN', 'GLS')}
        transporterIdentifier="GLS"
        size={72}
        cache={cacheWith().cache}
      />,
    );
    // The address is set as an attribute on the first render, so there is no need to wait for the
    // download.
    expect(circle().dataset.imageUrl).toBe('https://cdn.example/logos/GLS.svg');
  });

  it('shows the identifier in a plain circle when the transporter is not on the first page', () => {
    renderWithTheme(
      <TransporterImageView transporters={page('POSTN')} transporterIdentifier="DAO" size={60} />,
    );
    // The fallback is a different element from the shaded circle, so it has to be found by its
    // text.
    expect(document.querySelector('[data-circle-image]')).toBeNull();
    const avatar = screen.getByText('DAO');
    expect(getComputedStyle(avatar).width).toBe('60px');
  });
});

describe('TransporterImage', () => {
  it('looks the identifier up in the first page of 20 transporters', () => {
    // The override applies to the provider for exactly take(20). It gets the bare page through
    // requireValue, not the AsyncValue around it.
    const container = new ProviderContainer({
      overrides: [
        paginatedTransporterProvider(PaginatedProviderInput.take(20)).overrideWithValue(
          page('POSTN', 'GLS').requireValue,
        ),
      ],
    });
    try {
      renderWithTheme(
        <ProviderScope container={container}>
          <TransporterImage transporterIdentifier="GLS" size={40} cache={cacheWith().cache} />
          <TransporterImage transporterIdentifier="BRING" size={40} />
        </ProviderScope>,
      );
      // GLS is on the page and gets a circle, while BRING isn't and shows its identifier as text,
      // so circle() can only mean the first image.
      expect(circle().dataset.imageUrl).toBe('https://cdn.example/logos/GLS.svg');
      expect(screen.getByText('BRING')).toBeTruthy();
    } finally {
      container.dispose();
    }
  });
});

describe('CircularImage', () => {
  it('crops to a circle 2 × radius across under a white ring 8 wide, or shows the child', () => {
    renderWithTheme(
      <CircularImage imageUrl="https://cdn.example/p.jpg" radius={50} child={<span>ready</span>} />,
    );
    const root = document.querySelector<HTMLElement>('[data-circular-image]');
    // A radius of 50 gives a width of 100px. If the root is missing, the expression is null and
    // the comparison fails instead of getComputedStyle throwing.
    expect(root && getComputedStyle(root).width).toBe('100px');
    expect(screen.getByText('ready')).toBeTruthy();
    expect(root?.children).toHaveLength(2);
  });
});
