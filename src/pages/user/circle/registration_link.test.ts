/*
 * Checks that `registrationLink` builds the registration address and escapes the code.
 */
import { describe, expect, it } from 'vitest';
import { registrationLink } from './create_share';

describe('registrationLink', () => {
  it('puts the invitation code into the registration page URL-encoded', () => {
    expect(registrationLink('QV202612')).toMatch(
      /\/dist\/kelpapp\/index\.html#\/app\/register\?code=QV202612$/,
    );
    // Unescaped, `&` or `#` would cut the code short.
    expect(registrationLink('a&b=c #')).toMatch(/\?code=a%26b%3Dc%20%23$/);
  });
});
