// Picture data from the server becomes an inline image source or nothing: never an address.
import { describe, expect, it } from 'vitest';
import { imageSource } from './imageData';

describe('imageSource', () => {
  it.each([
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    // The demo organisation's logo is an SVG; it showed at sign-in but not on the SOS home.
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['bare base64, as a JPEG', ' /9j/4AAQ\nSkZJRg== ', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ])('takes %s', (_what, data, source) => {
    expect(imageSource(data)).toBe(source);
  });

  it.each([
    ['nothing', null],
    ['the text "null"', 'null'],
    ['a blank', '  '],
    ['a web address', 'https://example.com/logo.png'],
    ['an SVG given as text, not base64', 'data:image/svg+xml,<svg onload="alert(1)"></svg>'],
    ['another data type', 'data:text/html;base64,PHNjcmlwdD4='],
  ])('refuses %s', (_what, data) => {
    expect(imageSource(data)).toBeNull();
  });
});
