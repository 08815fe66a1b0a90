/*
 * Checks which addresses the web build hands to the browser, judged by scheme alone.
 */
import { describe, expect, it } from 'vitest';
import { isWebLaunchable } from './launcher';

describe('isWebLaunchable', () => {
  // Schemes are compared in lower case, so 'JavaScript:' is refused too; text that does not parse
  // as a URL has no scheme.
  it.each([
    ['tel:+919876543210', true],
    ['whatsapp://send?phone=+919876543210&text=Received%20500', true],
    ['https://example.com/about', true],
    ['mailto:someone@example.com', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebLaunchable(url)).toBe(expected);
  });
});
