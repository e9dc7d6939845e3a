/*
 * Checks the two decisions of the web view as plain functions, on tables of addresses: one for
 * navigations compared with the website, one for start addresses, where no website is involved.
 */
import { describe, expect, it } from 'vitest';
import { decideWebviewNavigation, decideWebviewStart } from './webviewPolicy';

describe('in-app web view', () => {
  // Paths are compared with a closing slash on both sides: '/app/tos/' starts with '/app/' and
  // stays, '/application/' does not and is opened outside, although the bare '/application' starts
  // with '/app'.
  it.each([
    ['https://lumora.example/faq', 'https://lumora.example', 'navigate'],
    ['https://lumora.example/', 'https://lumora.example/', 'navigate'],
    ['https://lumora.example/app/tos', 'https://lumora.example/app', 'navigate'],
    ['https://lumora.example/application', 'https://lumora.example/app', 'openOutside'],
    ['https://lumora.example.evil.test/faq', 'https://lumora.example', 'openOutside'],
    ['http://lumora.example/faq', 'https://lumora.example', 'openOutside'],
    ['https://elsewhere.test/', 'https://lumora.example', 'openOutside'],
    ['javascript:alert(1)', 'https://lumora.example', 'refuse'],
    ['not a url', 'https://lumora.example', 'refuse'],
  ])('%s on the site %s: %s', (request, site, decision) => {
    expect(decideWebviewNavigation(request, site)).toBe(decision);
  });

  // '/relative' is refused because it cannot be parsed without a base address.
  it.each([
    ['https://lumora.example/faq', 'navigate'],
    ['https://partner.example/terms', 'navigate'],
    ['http://partner.example/', 'navigate'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['/relative', 'refuse'],
  ])('the start address %s: %s', (start, decision) => {
    expect(decideWebviewStart(start)).toBe(decision);
  });
});
