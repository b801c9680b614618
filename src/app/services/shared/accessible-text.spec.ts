import { describe, expect, it } from 'vitest';
import { cartNameKey, htmlToText } from './accessible-text';

describe('accessible texts', () => {
  it.each([
    [0, 'Cart'],
    [1, 'a11y_cart_one'],
    [2, 'a11y_cart_count'],
    [12, 'a11y_cart_count'],
  ])('the cart button with %i items is named by %s', (count, key) => {
    expect(cartNameKey(count)).toBe(key);
  });

  it.each([
    ['<b>Music</b>&nbsp;Camp', 'Music Camp'],
    ['Field &amp; Trips', 'Field & Trips'],
    ['<img src=x onerror="alert(1)">Lab', 'Lab'],
    ['  two\n lines ', 'two lines'],
    ['', ''],
    [undefined, ''],
  ])('reads the text of %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
