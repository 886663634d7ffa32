/*
 * Checks how HTML is prepared and shown in an iframe: the document text that is built, the
 * sandbox, the height reported to the parent and the rewriting done before parsing. The frame
 * appears only after asynchronous work, so the tests let that settle before they read its
 * attributes or send it load events.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { beforeParsing, contentHeight, frameDocument, HtmlFrame } from './html_frame';

// What the cleaning removes is checked in Chromium (e2e/served_page_policy.spec.ts): the test DOM
// parses HTML differently from a browser.
describe('the frame document', () => {
  it('is the look (viewport, stylesheet) followed by the HTML', async () => {
    const doc = await frameDocument('x', {
      stylesheet: '/static/a"b.css',
      viewport: 'width=device-width',
    });
    // The quote in the stylesheet address is escaped, since a bare one would end the href early.
    expect(doc).toBe(
      '<meta name="viewport" content="width=device-width"><link rel="stylesheet" href="/static/a&quot;b.css">x',
    );
    expect(await frameDocument('', { stylesheet: '/s.css' })).toBe('<link rel="stylesheet" href="/s.css">');
  });
});

describe('the frame', () => {
  it('shows the document in a frame that may not run script', async () => {
    const { container } = render(<HtmlFrame html="hi" look={{ stylesheet: '/s.css' }} title="t" />);
    const frame = await waitFor(() => {
      const f = container.querySelector('iframe');
      if (f === null) throw new Error('no frame yet');
      return f;
    });
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toMatch(/^<link rel="stylesheet" href="\/s\.css">.*hi/);
  });

  it('reports the content height read from the parent after its load, and again later', async () => {
    // Only the two timer functions are faked; promises still settle by themselves, which the
    // awaited act below relies on to get the frame in place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const heights: number[] = [];
      const { container, unmount } = render(
        <HtmlFrame
          html="<p>x</p>"
          look={{ stylesheet: '/s.css' }}
          title="t"
          onHeight={(h) => heights.push(h)}
        />,
      );
      await act(async () => {});
      const frame = container.querySelector('iframe')!;
      let height = 120;
      // Puts a getter over the local height in place of the frame's document, so each measure
      // reads the value of that moment.
      Object.defineProperty(frame, 'contentDocument', {
        get: () => ({ body: { scrollHeight: height } }),
      });
      act(() => {
        frame.dispatchEvent(new Event('load'));
      });
      height = 340;
      act(() => vi.advanceTimersByTime(600));
      expect(heights).toEqual([120, 340]);
      // Gone before the late measure: nothing more is reported.
      act(() => {
        frame.dispatchEvent(new Event('load'));
      });
      unmount();
      act(() => vi.advanceTimersByTime(600));
      // The second load reports 340 at once; its late measure would have added a fourth value had
      // the unmount not dropped it.
      expect(heights).toEqual([120, 340, 340]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no frame', null],
    [
      'an unreadable document',
      {
        get contentDocument() {
          throw new Error('blocked');
        },
      },
    ],
    ['an empty body', { contentDocument: { body: { scrollHeight: 0 } } }],
  ])('%s has no height', (_name, frame) => {
    expect(contentHeight(frame as HTMLIFrameElement | null)).toBeUndefined();
  });
});

describe('style blocks and handler attributes before the cleaning', () => {
  // A style block goes together with its content, while a handler attribute is only renamed: the
  // x- prefix keeps letter case and spacing, so ONLOAD becomes x-ONLOAD. A slash, a line break or
  // a closing quote before the name separates it as a space does.
  it.each([
    ['<img src="x" onerror="f()">', '<img src="x" x-onerror="f()">'],
    ['<img/onerror=f()>', '<img/x-onerror=f()>'],
    ['<svg\nONLOAD = "f()">', '<svg\nx-ONLOAD = "f()">'],
    ['<a title="x"onclick="f()">', '<a title="x"x-onclick="f()">'],
    ['<p>a</p><style data-x="1">body{outline:red}</style><STYLE>p{}</STYLE >b', '<p>a</p>b'],
    // Text and values that merely hold "on" stay.
    ['<p>turn onto=the road</p>', '<p>turn onto=the road</p>'],
    ['<img src="online.png" alt="only">', '<img src="online.png" alt="only">'],
  ])('%j becomes %j', (html, renamed) => {
    expect(beforeParsing(html)).toBe(renamed);
  });
});
