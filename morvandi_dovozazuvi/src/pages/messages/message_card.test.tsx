/*
 * Checks which parts of a Markdown body the message card turns into links, plain text or pictures,
 * and how title, time and picture appear around it. A helper renders a fixed message with the
 * given body and returns queries limited to that body. The link tests replace window.open with a
 * spy, so a click records the address and opens no tab.
 */
import { Message } from '@morvandi/api';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test_support/render_in_app';
import { MessageCard } from './message_page';

/**
 * Carries no imageUrl, so any picture in these tests comes from the body.
 */
const message = (body: string) =>
  Message.fromJson({
    id: 'm1',
    title: 'Links',
    body,
    shopIds: ['shop-1'],
    createdAt: '2024-03-05T08:07:06.000Z',
  });

// Puts the real window.open back, so one test's return value does not leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The queries see the body only. The title and the snackbar lie outside it and have to be looked
 * up through screen.
 */
function show(body: string) {
  renderInApp(<MessageCard message={message(body)} />);
  return within(screen.getByTestId('message-body'));
}

describe('the links of a message', () => {
  // [written in the message, the address opened or 'text' for a link shown as text]
  const links: readonly (readonly [string, string])[] = [
    ['[web](https://example.com/guide?x=1)', 'https://example.com/guide?x=1'],
    ['[plain web](http://example.com)', 'http://example.com/'],
    ['<https://example.com/auto>', 'https://example.com/auto'],
    ['[mail](mailto:shop@example.com)', 'mailto:shop@example.com'],
    ['[phone](tel:+4512345678)', 'tel:+4512345678'],
    ['[script](javascript:alert(1))', 'text'],
    ['[mixed case script](JavaScript:alert(1))', 'text'],
    ['[encoded script](&#106;avascript:alert(1))', 'text'],
    ['<javascript:alert(1)>', 'text'],
    ['[file](file:///etc/passwd)', 'text'],
    ['[data](data:text/html;base64,PGI+aGk8L2I+)', 'text'],
    ['[relative](/settings)', 'text'],
    ['[anchor](#top)', 'text'],
  ];

  it.each(links)('%s: %s', async (markdown, opened) => {
    // The fake tab starts with an opener, so finding null at the end proves that the app cleared
    // it.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as Window);
    const body = show(`Before ${markdown} after`);
    const label = /^<(.*)>$/.exec(markdown)?.[1] ?? /^\[([^\]]*)\]/.exec(markdown)?.[1] ?? '';
    if (opened === 'text') {
      expect(body.queryByRole('link')).toBeNull();
      // getByText compares an element's own text, so this finds the label only because it sits in
      // a span apart from 'Before' and 'after'.
      const text = body.getByText(label);
      await userEvent.click(text);
      expect(open).not.toHaveBeenCalled();
      return;
    }
    const link = body.getByRole('link', { name: label });
    expect(link.getAttribute('href')).toBe(opened);
    await userEvent.click(link);
    expect(open).toHaveBeenCalledWith(opened, '_blank');
    // the tab opened cannot reach back into the app
    expect((open.mock.results[0]?.value as Window).opener).toBeNull();
  });

  it('says so when the browser does not open the link', async () => {
    // window.open returns null when the browser refuses to open a tab.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const body = show('See [the guide](https://example.com/guide).');
    await userEvent.click(body.getByRole('link', { name: 'the guide' }));
    await screen.findByText('Could not open link');
  });

  it('shows HTML in a message as the text it is, and loads pictures only from the web', () => {
    // Holds one picture as raw HTML and two as Markdown, of which only the https one may become an
    // img element.
    const body = show(
      '<img src="x" onerror="alert(1)"> <b>bold</b>\n\n![logo](https://example.com/logo.png) ![local](file:///logo.png)',
    );
    expect(body.getByText(/<img src="x" onerror="alert\(1\)">/)).toBeTruthy();
    const pictures = screen.getByTestId('message-body').querySelectorAll('img');
    expect([...pictures].map((p) => p.getAttribute('src'))).toEqual([
      'https://example.com/logo.png',
    ]);
    // The file: address is emptied by the URL transform, so the alt text takes the picture's
    // place.
    expect(body.getByText('local')).toBeTruthy();
  });
});

describe('the message card', () => {
  it('shows the title, the local time, the body and the picture only when there is one', async () => {
    renderInApp(
      <MessageCard
        message={Message.fromJson({
          id: 'm2',
          title: 'Opening hours',
          body: '## Easter\n\n- Thursday: closed',
          shopIds: ['shop-1'],
          imageUrl: 'https://example.com/easter.svg',
          createdAt: '2024-03-05T08:07:06.000Z',
        })}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Opening hours', level: 1 })).toBeTruthy();
    // The title takes level 1, and '##' in the body gives level 2 beneath it.
    expect(screen.getByRole('heading', { name: 'Easter', level: 2 })).toBeTruthy();
    expect(screen.getByRole('listitem').textContent).toBe('Thursday: closed');
    // The expected time is worked out in the zone of the machine running the test. Month and year
    // can be fixed text because 08:07 UTC on 5 March falls in March 2024 in every zone.
    const local = new Date('2024-03-05T08:07:06.000Z');
    const hh = String(local.getHours()).padStart(2, '0');
    const mm = String(local.getMinutes()).padStart(2, '0');
    expect(screen.getByText(`${local.getDate()}-3-2024 ${hh}:${mm}`)).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('message-picture').getAttribute('src')).toBe(
        'https://example.com/easter.svg',
      ),
    );
  });
});
