/*
 * Checks the address builders as pure string functions, then the refusals of `LinkService`. Most
 * cases feed in separators such as `&`, `#` and `?` to show that user text cannot break out of its
 * place in the address. The last test runs the service itself with `console.warn` replaced, since
 * each refusal reports there.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  coordinateText,
  LinkService,
  mailAddress,
  mapsAddress,
  schemeOf,
  telAddress,
  whatsAppAddress,
} from './links';

describe('link addresses', () => {
  it('builds encoded tel, mailto, WhatsApp and maps addresses', () => {
    // Brackets, spaces, the dash and `;ext=` are dropped, but the extension's digit is kept, which
    // is why the result ends in an extra 1.
    expect(telAddress('+91 (22) 555-0100;ext=1')).toBe('tel:+912255501001');
    expect(mailAddress('a&b@x.org', { subject: 'Hi there' })).toBe('mailto:a%26b%40x.org?subject=Hi%20there');
    expect(whatsAppAddress('android', '9118002586363', 'Hey buddy')).toBe(
      'whatsapp://send?phone=9118002586363&text=Hey%20buddy',
    );
    // Unlike the dialler address, the number is encoded and not stripped, so the inner space
    // survives as %20.
    expect(whatsAppAddress('ios', '91 1', 'a&b')).toBe('https://wa.me/91%201?text=a%26b');
    // A whole number gains a decimal, so 0 becomes 0.0, while 19.07 stays as it is.
    expect(mapsAddress(19.07, 0)).toBe('https://www.google.com/maps/search/?api=1&query=19.07,0.0');
    expect(coordinateText(-5)).toBe('-5.0');
    expect(schemeOf(' JavaScript:alert(1)')).toBe('javascript:');
  });

  it.each([
    {
      platform: 'android',
      number: '919800000000',
      want: 'whatsapp://send?phone=919800000000&text=Hey%20buddy',
    },
    { platform: 'ios', number: '919800000000', want: 'https://wa.me/919800000000?text=Hey%20buddy' },
    { platform: 'web', number: '919800000000', want: 'https://wa.me/919800000000?text=Hey%20buddy' },
    {
      platform: 'android',
      number: '1&text=x#y',
      want: 'whatsapp://send?phone=1%26text%3Dx%23y&text=Hey%20buddy',
    },
    { platform: 'ios', number: '1&text=x#y', want: 'https://wa.me/1%26text%3Dx%23y?text=Hey%20buddy' },
  ])('keeps a WhatsApp number inside its parameter ($platform, $number)', ({ platform, number, want }) => {
    // With `&` written as %26, `1&text=x#y` stays one value and cannot add a second `text`
    // parameter or start a fragment.
    expect(whatsAppAddress(platform, number, 'Hey buddy')).toBe(want);
  });

  it.each([
    ['help@example.org', 'mailto:help%40example.org'],
    ['a b@c', 'mailto:a%20b%40c'],
    ['x@y.org?cc=z@w.org', 'mailto:x%40y.org%3Fcc%3Dz%40w.org'],
    ['1&text=x#y', 'mailto:1%26text%3Dx%23y'],
  ])('writes the mail address %s as one encoded component', (address, want) => {
    // In the third case `?` becomes %3F, so `cc=` remains part of the address and does not turn
    // into a mail header.
    expect(mailAddress(address)).toBe(want);
  });

  it.each([
    ['02000000001', 'tel:02000000001'],
    ['+919876543210', 'tel:+919876543210'],
    ['1&text=x#y', 'tel:1'],
  ])('dials only digits and + of %s', (number, want) => {
    expect(telAddress(number)).toBe(want);
  });

  it('refuses schemes other than http, https, tel and mailto in a browser', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const links = new LinkService();
    // `whatsapp:` is a known scheme but is refused here because the test does not run on a native
    // platform; `no-scheme` fails earlier, having no colon.
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'whatsapp://send?phone=1', 'no-scheme']) {
      expect(await links.open(url)).toBe(false);
    }
    // `open` would accept `tel:`, but the in-app browser takes only http and https.
    expect(await links.openInAppBrowser('tel:123')).toBe(false);
    // Four refusals from the loop and one from `openInAppBrowser`, each warning exactly once.
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();
  });
});
