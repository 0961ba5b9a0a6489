/*
 * Renders `HtmlTextWidget` with hostile and ordinary HTML and checks both what is left in the DOM
 * and what a tap on a link does. `fakeLinks` puts a recording link service into the locator; the
 * widget looks it up at the tap, so it has to be in place before the click. The record is then
 * compared with the expected calls. Where a link should be refused, the console warning shows that
 * the tap was handled, which an empty record alone would not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ILinkService } from '@/platform/links';
import { ILinkService as LinkToken } from '@/platform/links';
import { locator } from '@/service_locator';
import { WAIT_LIMIT_MS } from '@/test_support/wait';
import { HtmlTextWidget } from './html_text_widget';

/**
 * The methods that open something answer true, so the widget takes its success path. The returned
 * array is filled live, and a case may hold on to it before the click.
 */
function fakeLinks() {
  const calls: { method: string; url: string }[] = [];
  const links = {
    canOpen: async () => true,
    open: async (url: string) => {
      calls.push({ method: 'open', url });
      return true;
    },
    openInAppBrowser: async (url: string) => {
      calls.push({ method: 'openInAppBrowser', url });
      return true;
    },
    // The number is stored under `url` so that one table can compare all three methods; it arrives
    // here without its scheme.
    call: async (number: string) => {
      calls.push({ method: 'call', url: number });
      return true;
    },
  } as unknown as ILinkService;
  locator.override(LinkToken, () => links);
  return calls;
}

beforeEach(() => locator.reset());
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('HtmlTextWidget with hostile HTML', () => {
  // The scripts and handlers write different numbers to `__pwned`, so a failing check at the end
  // shows which one ran.
  const hostile = [
    '<p>Hello</p>',
    '<script>window.__pwned = 1</script>',
    '<img src="x" onerror="window.__pwned = 2">',
    '<a href="javascript:window.__pwned=3">click me</a>',
    '<iframe src="https://evil.example"></iframe>',
    '<form action="https://evil.example"><input name="q"><button>go</button></form>',
    '<div onclick="window.__pwned = 4" onmouseover="x()">hover</div>',
    '<svg><script>window.__pwned = 5</script></svg>',
    '<style>body { display: none }</style>',
    '<a href="JaVaScRiPt:alert(1)">mixed case</a>',
  ].join('');

  it('renders the text and none of the scripts, handlers, frames, forms or styles', () => {
    const { container } = render(<HtmlTextWidget htmlText={hostile} />);
    expect(screen.getByText('Hello')).toBeInTheDocument();
    expect(container.querySelector('script, iframe, form, input, button, style, svg')).toBeNull();
    // Looks at the attributes of all elements left, as a handler may sit on a tag that is itself
    // allowed. The pattern ignores case because one of the links spells its scheme in mixed case.
    for (const el of container.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false);
      expect(el.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);
    }
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('a javascript: link loses its address and opens nothing when tapped', () => {
    const calls = fakeLinks();
    render(<HtmlTextWidget htmlText={'<a href="javascript:alert(1)">click me</a>'} />);
    const link = screen.getByText('click me');
    // With its address gone, the link is still rendered with a click handler, but that handler
    // returns without calling the link service when the address is empty.
    expect(link).not.toHaveAttribute('href');
    fireEvent.click(link);
    expect(calls).toEqual([]);
  });

  // For 'tel:+91%2012%2034', cutting the scheme and decoding gives "+91 12 34", and removing the
  // blanks gives +911234. Web and mail addresses are passed on unchanged.
  it.each([
    { href: 'https://example.org/a?b=1', method: 'openInAppBrowser', url: 'https://example.org/a?b=1' },
    { href: 'http://example.org/', method: 'openInAppBrowser', url: 'http://example.org/' },
    { href: 'mailto:help@example.org', method: 'open', url: 'mailto:help@example.org' },
    { href: 'tel:+911234', method: 'call', url: '+911234' },
    { href: 'tel:+91%2012%2034', method: 'call', url: '+911234' },
    { href: 'tel:+91-20-(1234).5678', method: 'call', url: '+912012345678' },
    // The extension and the digits after a pause are not part of the number to dial.
    { href: 'tel:18001234567;ext=123', method: 'call', url: '18001234567' },
    { href: 'tel:02012345678,,2', method: 'call', url: '02012345678' },
  ])('opens $href with $method', async ({ href, method, url }) => {
    const calls = fakeLinks();
    render(<HtmlTextWidget htmlText={`<p><a href="${href}">link</a></p>`} />);
    fireEvent.click(screen.getByText('link'));
    await vi.waitFor(() => expect(calls).toEqual([{ method, url }]), WAIT_LIMIT_MS);
  });

  // Its digits alone would dial someone else: undecodable, a call-forwarding code, letters, nothing.
  it.each(['tel:12%E0%A4', 'tel:*21*%2B911234%23', 'tel:1800-FLOWERS', 'tel:'])(
    'refuses the tel: link %j',
    async (href) => {
      // '%E0%A4' is an unfinished UTF-8 sequence, so decoding throws and the number is null.
      // '*21*%2B911234%23' decodes to "*21*+911234#", which fails the digits-only pattern, and
      // 'tel:' leaves an empty text where at least one digit is needed.
      const calls = fakeLinks();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(<HtmlTextWidget htmlText={`<a href="${href}">link</a>`} />);
      fireEvent.click(screen.getByText('link'));
      // Waiting for the warning first gives the empty record below its meaning: by then the link
      // has been judged.
      await vi.waitFor(
        () => expect(warn).toHaveBeenCalledWith(expect.stringContaining('[html] refused')),
        WAIT_LIMIT_MS,
      );
      expect(calls).toEqual([]);
    },
  );

  it('drops image maps, so no <area> can navigate the app', () => {
    const calls = fakeLinks();
    const { container } = render(
      <HtmlTextWidget
        htmlText={
          '<map name="m"><area shape="rect" coords="0,0,500,500" href="https://evil.example/">' +
          '<area href="sms:+1"></map><img src="https://example.org/a.png" usemap="#m" alt="pic"><p>after</p>'
        }
      />,
    );
    // The picture must lose its `usemap` but keep its source, and the paragraph after the map must
    // survive its removal.
    expect(container.querySelector('map, area, [usemap]')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://example.org/a.png');
    expect(screen.getByText('after')).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  // Some addresses are dropped by the sanitiser already; the others reach the link check and are refused.
  it.each([
    { href: 'data:text/html,<b>x</b>', kept: false },
    { href: 'file:///etc/passwd', kept: false },
    { href: 'intent://x#Intent;end', kept: false },
    { href: 'sms:+911234', kept: true },
    { href: 'relative/page', kept: true },
  ])('never opens $href', async ({ href, kept }) => {
    const calls = fakeLinks();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<HtmlTextWidget htmlText={`<a href="${href}">link</a>`} />);
    const link = screen.getByText('link');
    // `kept` tells which barrier stops the address: false when the sanitiser has removed it, true
    // when it stays on the link and `openHtmlLink` refuses it. 'relative/page' is refused for
    // having no scheme at all.
    expect(link.hasAttribute('href')).toBe(kept);
    fireEvent.click(link);
    // When the address was removed no warning comes, so there is nothing to poll for; one turn of
    // the promise queue is given instead.
    await Promise.resolve();
    expect(calls).toEqual([]);
    if (kept) expect(warn).toHaveBeenCalledWith(expect.stringContaining('[html] refused'));
  });

  // The CSS escapes are read before the words are compared: "P\6fsition" becomes "position" and
  // "U\52L(" becomes "url(". The address starting with "//" has no colon, so it is the value
  // pattern that catches it, while the "https:" ones already fall to the rule against colons in a
  // value.
  it('drops style declarations that cover the screen or load something, and keeps the others', () => {
    const { container } = render(
      <HtmlTextWidget
        htmlText={
          '<div id="overlay" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;color:red">x</div>' +
          '<p id="tracker" style="background-image:url(https://t.example/p.gif);font-weight:bold;text-align:center">t</p>' +
          '<span id="hidden" style="b\\61ckground: U\\52L( //t.example/q ); P\\6fsition: fixed; width: expression(alert(1))">h</span>' +
          '<span id="set" style="background-image: -webkit-image-set(\'https://t.example/r.png\' 1x)">s</span>'
        }
      />,
    );
    const overlay = container.querySelector('#overlay') as HTMLElement;
    expect(overlay.style.position).toBe('');
    expect(overlay.style.zIndex).toBe('');
    expect(overlay.style.color).toBe('red');
    const tracker = container.querySelector('#tracker') as HTMLElement;
    expect(tracker.style.backgroundImage).toBe('');
    expect(tracker.style.fontWeight).toBe('bold');
    expect(tracker.style.textAlign).toBe('center');
    // Both spans lose all their declarations and with them the attribute, so this loop meets just
    // the elements that kept some style.
    for (const el of container.querySelectorAll('[style]')) {
      expect(el.getAttribute('style') ?? '').not.toMatch(/url|expression|image-set|position|fixed|z-index/i);
    }
  });

  it('keeps sound and video of the text from starting by themselves', () => {
    const { container } = render(
      <HtmlTextWidget htmlText='<video src="a.mp4" autoplay controls></video><audio src="a.mp3" autoplay loop></audio>' />,
    );
    const media = container.querySelectorAll('video, audio');
    // Without this count the loop below would pass on an empty list.
    expect(media).toHaveLength(2);
    for (const el of media) expect(el.hasAttribute('autoplay')).toBe(false);
    // The controls have to stay, as the reader needs them to start the video.
    expect(container.querySelector('video')?.hasAttribute('controls')).toBe(true);
  });

  it('justifies the text but never a heading, and keeps ordinary markup', () => {
    const { container } = render(<HtmlTextWidget htmlText="<h2>Title</h2><ul><li>one</li></ul>" />);
    // The first child is the widget's own box, which carries the justification. Headings would
    // inherit it, so they need the rule of their own that is checked next.
    expect(container.firstElementChild).toHaveStyle({ textAlign: 'justify' });
    expect(screen.getByRole('heading', { name: 'Title' })).toHaveStyle({ textAlign: 'start' });
    expect(screen.getByRole('listitem')).toHaveTextContent('one');
  });
});
