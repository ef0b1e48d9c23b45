/*
 * Checks that telHref and mailtoHref give a link only for input that passes whole, and null for
 * everything else. Each table pairs a raw value with the exact link expected.
 */
import { describe, expect, it } from 'vitest';
import { mailtoHref, telHref } from './contactLinks';

describe('contact links carry only what the rule allows, or are no link', () => {
  // Blanks, dashes and brackets are dropped once the whole text has passed, and one leading plus
  // is kept. "(-)" has only permitted characters but no digit, so it is refused too.
  it.each<[unknown, string | null]>([
    ['082 555 0101', 'tel:0825550101'],
    ['+27 (11) 555-0100', 'tel:+27115550100'],
    [' +27 82 555 0134 ', 'tel:+27825550134'],
    [27115550100, 'tel:27115550100'],
    // A minus sign is not a dash to drop, and no reading of a number that is not whole dials it.
    [-1, null],
    [-27115550100, null],
    ['-0825550101', null],
    ['- 082 555 0101', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NEGATIVE_INFINITY, null],
    [1.5, null],
    [1e21, null],
    // Star and hash codes reach the network, not a person.
    ['**21*0800123#', null],
    ['*120*321#', null],
    ['0800 123 #', null],
    ['++27 11 555 0100', null],
    ['27 +11 555 0100', null],
    ['011 555 0100?body=x&javascript:alert(1)', null],
    ['011 555 0100;ext=2', null],
    ['011.555.0100', null],
    ['javascript:alert(1)', null],
    ['(-)', null],
    ['n/a', null],
    [null, null],
  ])('tel %j', (number, href) => {
    expect(telHref(number)).toBe(href);
  });

  // An address needs exactly one @ and a dotted domain, so a@localhost fails. Percent signs are
  // refused in the local part, which keeps an encoded @ out.
  it.each<[unknown, string | null]>([
    [' sipho@demo.example ', 'mailto:sipho@demo.example'],
    ["o'brien+site@mail.demo.co.za", "mailto:o'brien+site@mail.demo.co.za"],
    ['a@b.example?cc=all@demo.example', null],
    ['a@b.example?body=hello', null],
    ['a@b.example, c@d.example', null],
    ['a%40b@c.example', null],
    ['javascript:alert(1)//@x.example', null],
    ['no-at-sign.example', null],
    ['a@localhost', null],
    [42, null],
  ])('mailto %j', (address, href) => {
    expect(mailtoHref(address)).toBe(href);
  });
});
