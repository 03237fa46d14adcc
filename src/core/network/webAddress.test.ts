/*
 * Pins down which address texts may be offered to people, with one table of accepted forms and one
 * of refused ones.
 */
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    'https://pay.test/p/1',
    'http://192.168.1.10:8787/payments/links/ab12',
    'HTTPS://PAY.TEST/P?ref=1#top',
  ])('offers %p', (address) => {
    expect(isWebAddress(address)).toBe(true);
  });

  // The pattern is anchored at both ends, so a single space, line break or non-ASCII character
  // refuses the whole text.
  it.each([
    'javascript:alert(1)',
    'JavaScript://pay.test/%0Aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://pay#Intent;scheme=https;end',
    'ftp://pay.test/p/1',
    ' https://pay.test/p/1',
    'https://pay.test/p/1\n',
    'https://pay.test/p/\u202e1',
    'https://pay.test/ p/1',
    'ht\ttps://pay.test/p/1',
    'https:pay.test/p/1',
    'https:///p/1',
    'https://',
    '//pay.test/p/1',
    'pay.test/p/1',
    '',
  ])('refuses %p', (address) => {
    expect(isWebAddress(address)).toBe(false);
  });
});
