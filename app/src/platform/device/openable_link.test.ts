/*
 * Runs one table of addresses through both isOpenableLink and isWebLink, so each case fixes
 * whether the address may be opened at all and whether it counts as a web page. The two answers
 * differ only for app schemes such as mailto: and tel:, which open but are not web pages. Refusals
 * cover schemes outside the two sets as well as text that does not parse as an absolute address.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink, isWebLink } from './openable_link.ts';

describe('isOpenableLink', () => {
  // The URL parser shapes several results: it lowercases the scheme, so HTTPS: matches, and drops
  // the tab inside "java\tscript:", so the real scheme is what gets refused. "tel:" does parse,
  // but its href is 4 characters long, the same as its protocol, so nothing follows the scheme.
  const cases = [
    { name: 'https page', url: 'https://orvel.example/terms', openable: true, web: true },
    { name: 'http page', url: 'http://orvel.example/news', openable: true, web: true },
    { name: 'WhatsApp click-to-chat (wa.me)', url: 'https://wa.me/255700000000?text=Hello', openable: true, web: true },
    { name: 'WhatsApp click-to-chat (api)', url: 'https://api.whatsapp.com/send?phone=255700000000', openable: true, web: true },
    { name: 'WhatsApp scheme', url: 'whatsapp://send?phone=255700000000', openable: true, web: false },
    { name: 'mail', url: 'mailto:support@orvel.example?subject=Help', openable: true, web: false },
    { name: 'phone call', url: 'tel:+255700000000', openable: true, web: false },
    { name: 'map', url: 'geo:-6.8,39.28?q=Dar%20es%20Salaam', openable: true, web: false },
    { name: 'scheme in capitals', url: 'HTTPS://orvel.example', openable: true, web: true },
    { name: 'javascript', url: 'javascript:alert(1)', openable: false, web: false },
    { name: 'javascript hidden by a tab', url: 'java\tscript:alert(1)', openable: false, web: false },
    { name: 'data', url: 'data:text/html,<script>alert(1)</script>', openable: false, web: false },
    { name: 'file', url: 'file:///etc/passwd', openable: false, web: false },
    { name: 'Android intent', url: 'intent://scan/#Intent;scheme=zxing;end', openable: false, web: false },
    { name: 'Android content', url: 'content://media/external/images/1', openable: false, web: false },
    { name: 'ftp', url: 'ftp://orvel.example/file', openable: false, web: false },
    { name: 'relative path', url: '/terms', openable: false, web: false },
    { name: 'bare host', url: 'orvel.example', openable: false, web: false },
    { name: 'blank', url: '', openable: false, web: false },
    { name: 'spaces only', url: '   ', openable: false, web: false },
    { name: 'malformed', url: 'https://', openable: false, web: false },
    { name: 'scheme without a number', url: 'tel:', openable: false, web: false },
    { name: 'scheme without an address', url: 'mailto:', openable: false, web: false },
  ];
  it.each(cases)('$name', ({ url, openable, web }) => {
    expect(isOpenableLink(url)).toBe(openable);
    expect(isWebLink(url)).toBe(web);
  });
});
