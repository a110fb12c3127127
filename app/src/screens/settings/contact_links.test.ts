/*
 * Checks the text of the links behind the contact buttons, without a screen or a device. The query
 * encoder is tested first on its own, then the mail and chat builders, which percent-encode the
 * same diagnosis message. The last cases pass finished links to the platform's own check, so a
 * builder cannot drift into a form the phone would refuse.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink } from '../../platform/device/openable_link.ts';
import { diagnosisChatLink } from './diagnosis_link.ts';
import { encodeQueryParameters } from './encode_query_parameters.ts';
import { diagnosisMailLink } from './mail_link.ts';

/**
 * Written out by hand rather than computed, so that a change to the message or to its encoding
 * makes the tests fail. The comma becomes %2C, while the exclamation mark is one of the characters
 * encodeURIComponent keeps.
 */
const encodedMessage = 'Hello%20Orvel%2C%20I%20would%20like%20to%20get%20a%20diagnosis%20for%20my%20crop%20for%20FREE!';

describe('encodeQueryParameters', () => {
  // The first case puts b before a to show that entries are not sorted. In the last but one, é
  // takes two bytes in UTF-8 and so becomes %C3%A9.
  it.each<{ name: string; parameters: Record<string, string>; query: string }>([
    { name: 'entries in their order, joined by &', parameters: { b: '2', a: '1' }, query: 'b=2&a=1' },
    { name: 'the at sign of an address', parameters: { To: 'arusha@orvel.example' }, query: 'To=arusha%40orvel.example' },
    { name: 'a blank as %20, never +', parameters: { subject: 'Hello Orvel' }, query: 'subject=Hello%20Orvel' },
    { name: 'the marks a URI component keeps', parameters: { k: "-_.!~*'()" }, query: "k=-_.!~*'()" },
    { name: 'separators inside a key or a value', parameters: { 'a&b': 'c=d?e#f/g+h' }, query: 'a%26b=c%3Dd%3Fe%23f%2Fg%2Bh' },
    { name: 'text beyond ASCII as UTF-8 bytes', parameters: { body: 'Ndizi é' }, query: 'body=Ndizi%20%C3%A9' },
    { name: 'no entries', parameters: {}, query: '' },
  ])('$name', ({ parameters, query }) => {
    expect(encodeQueryParameters(parameters)).toBe(query);
  });
});

describe('the diagnosis mail', () => {
  // The address occurs twice in a link, encoded differently: the path keeps its at sign, the To
  // parameter turns it into %40. In the second case the path's "?" and "#" must become %3F and
  // %23, or the mail program would read cc as a field of the link.
  it.each([
    {
      name: 'to a store',
      address: 'arusha@orvel.example',
      link: `mailto:arusha@orvel.example?To=arusha%40orvel.example&subject=Hello%20Orvel&body=${encodedMessage}`,
    },
    {
      name: 'an address that would start a query of its own',
      address: 'a@b.example?cc=x@y.example#z',
      link: `mailto:a@b.example%3Fcc=x@y.example%23z?To=a%40b.example%3Fcc%3Dx%40y.example%23z&subject=Hello%20Orvel&body=${encodedMessage}`,
    },
  ])('$name', ({ address, link }) => {
    expect(diagnosisMailLink(address)).toBe(link);
  });
});

describe('the diagnosis chat link', () => {
  // Non-digits go first and leading zeros second. '00255 700 111 201' becomes 00255700111201 and
  // then 255700111201, whereas the inner zeros of 2550700 are not at the start and stay.
  it.each([
    { name: 'a number in international form', number: '+255700111201', link: `https://wa.me/255700111201?text=${encodedMessage}` },
    { name: 'blanks, brackets and dashes dropped', number: '+255 (700) 111-201', link: `https://wa.me/255700111201?text=${encodedMessage}` },
    { name: 'leading zeros dropped', number: '00255 700 111 201', link: `https://wa.me/255700111201?text=${encodedMessage}` },
    { name: 'zeros inside the number kept', number: '+2550700', link: `https://wa.me/2550700?text=${encodedMessage}` },
    { name: 'an empty number', number: '', link: `https://wa.me/?text=${encodedMessage}` },
  ])('$name', ({ number, link }) => {
    expect(diagnosisChatLink(number)).toBe(link);
  });
});

// The links are built while the tests are being collected, from the same builders the screen uses,
// and not copied as text.
it.each([
  { name: 'the chat link', link: diagnosisChatLink('+255700111201') },
  { name: 'the mail link', link: diagnosisMailLink('arusha@orvel.example') },
])('the phone is allowed to open $name', ({ link }) => {
  expect(isOpenableLink(link)).toBe(true);
});
