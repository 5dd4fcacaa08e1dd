/*
 * Checks where `PackageNumberText` splits a number and how it styles the two parts, by reading the
 * computed style of the rendered spans.
 */
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { PackageNumberText } from './package_number_text';

function runs(packageNumber: string) {
  const { container } = renderWithTheme(
    <PackageNumberText packageNumber={packageNumber} highlightColor="#56bb3a" />,
  );
  // The outer span's children are the runs, in reading order; a missing outer element yields an
  // empty list.
  return [...(container.firstElementChild?.children ?? [])].map((el) => {
    const s = getComputedStyle(el);
    return { text: el.textContent, weight: s.fontWeight, color: s.color };
  });
}

describe('PackageNumberText', () => {
  it('draws a short number wholly bold in the highlight colour', () => {
    expect(runs('123')).toEqual([{ text: '123', weight: '700', color: '#56bb3a' }]);
  });

  it('draws all but the last four faint', () => {
    expect(runs('12345678')).toEqual([
      { text: '1234', weight: '400', color: '#0d0d0d40' },
      { text: '5678', weight: '700', color: '#56bb3a' },
    ]);
  });
});
