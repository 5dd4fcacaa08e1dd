/*
 * Renders the parcel card body and the queue label and checks what reaches the DOM, mostly through
 * data attributes. Card tests go through renderCard, which puts a fresh provider container with a
 * stubbed transporter around the card and returns the root element to query. The container is kept
 * in a module variable so that the hook after each test can dispose it.
 */
import { TransporterByIdentifierNotifier, transporterByIdentifierProvider } from '@morvandi/shared';
import { ProviderContainer, ProviderScope } from '@morvandi/state';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { parcelFixture } from '../../test_support/record_fixtures';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { PackageCardContent, type PackageCardContentProps } from './package_card_content';
import { qrSymbol } from './qr_symbol';
import { QueueLabel } from './queue_label';

/** A transporter that never arrives: the logo stays an empty square and asks nothing. */
class PendingTransporter extends TransporterByIdentifierNotifier {
  override build() {
    // Never settles, so no transporter value can arrive and re-render the card in the middle of a
    // test.
    return new Promise<never>(() => undefined);
  }
}

/**
 * Holds just the latest container: a test that renders a second card must dispose the first one
 * itself.
 */
let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

const parcel = parcelFixture;

function renderCard(props: PackageCardContentProps) {
  container = new ProviderContainer({
    overrides: [transporterByIdentifierProvider.overrideWith((id) => new PendingTransporter(id))],
  });
  return renderWithTheme(
    <ProviderScope container={container}>
      <PackageCardContent {...props} />
    </ProviderScope>,
  ).container;
}

/**
 * Without a QR code on the card, path is null and frame is undefined.
 */
const qrOf = (root: HTMLElement) => ({
  path: root.querySelector('[data-qr-code] path')?.getAttribute('d') ?? null,
  frame: root.querySelector('[data-qr-code] [data-qr-frame]')?.getAttribute('data-qr-frame'),
});

describe('PackageCardContent', () => {
  it('shows a PostNord pickup code as the QR code, in the blue frame', () => {
    const root = renderCard({
      package: parcel({ integrationMetadata: { postNordVisiblePickupCode: '12345678' } }),
    });
    // The expected path comes from qrSymbol too, so this pins which text is encoded, not how the
    // symbol is drawn.
    expect(qrOf(root)).toEqual({ path: qrSymbol('12345678')?.path, frame: '#00a2d3' });
  });

  it('shows the package number as the QR code without a visible frame otherwise', () => {
    // An item id alone is no visible pickup code, so the card falls back to the fixture's package
    // number.
    const root = renderCard({
      package: parcel({ integrationMetadata: { postNordRetailItemId: 'RI-1' } }),
    });
    expect(qrOf(root)).toEqual({
      path: qrSymbol('00370712345678901234')?.path,
      frame: 'transparent',
    });
  });

  // The second column changes the parcel and the third the card's props; either one is enough to
  // drop the code.
  it.each([
    ['a DAO parcel', { transporterIdentifier: 'DAO' }, {}],
    ['hideQrCode', {}, { hideQrCode: true }],
  ])('draws no QR code for %s', (_, json, props) => {
    const root = renderCard({ package: parcel(json), ...props });
    expect(root.querySelector('[data-qr-code]')).toBeNull();
  });

  it('shows the queue number and the pickup code unless told not to', () => {
    const pkg = parcel({ queueNumber: 7, collectionCode: '7315' });
    const root = renderCard({ package: pkg });
    expect(root.querySelector('[data-queue-label]')?.textContent).toBe('07');
    expect(root.querySelector('[data-collection-code]')?.textContent).toBe('7315');
    // The next renderCard overwrites the variable, and the hook would then reach the second
    // container alone.
    container?.dispose();
    const hidden = renderCard({ package: pkg, hideQueueLabel: true });
    expect(hidden.querySelector('[data-queue-label]')).toBeNull();
  });

  it('says "Return-package" on a parcel whose return is overdue, and shows its shelf', () => {
    renderCard({ package: parcel({ status: 'returnOverdue', location: 'A6' }) });
    expect(screen.getByText('Return-package')).toBeDefined();
    expect(screen.getByText('A6')).toBeDefined();
  });

  it('shows only the identifying figures when compact', () => {
    const root = renderCard({ package: parcel({}), compact: true });
    // The text joins the leading and the last figures, so an exact 1234 also proves that the
    // leading part is left out.
    expect(root.querySelector('[data-package-number]')?.textContent).toBe('1234');
  });
});

describe('QueueLabel', () => {
  // Padding fills up to two figures and cuts nothing: 5 becomes 05, 123 stays whole, and an empty
  // text gives 00.
  it.each([
    ['5', '05'],
    ['7', '07'],
    ['12', '12'],
    ['123', '123'],
    ['', '00'],
  ])('shows %j as %j', (text, shown) => {
    renderWithTheme(<QueueLabel text={text} />);
    expect(document.querySelector('[data-queue-label]')?.textContent).toBe(shown);
  });
});
