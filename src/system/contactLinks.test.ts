/*
 * Checks two different policies: telHref strips what a phone link may not carry, while mailtoHref
 * refuses the whole text.
 */
import { describe, expect, it } from 'vitest';
import { mailtoHref, telHref } from './contactLinks';

describe('contact links keep only what such a link may carry', () => {
  // In the fourth row the last 1 comes from "alert(1)": digits survive wherever they stand.
  it.each<[unknown, string | null]>([
    ['082 555 0101', 'tel:0825550101'],
    ['+27 (11) 555-0100', 'tel:+27115550100'],
    ['*120*321#', 'tel:*120*321#'],
    ['011 555 0100?body=x&javascript:alert(1)', 'tel:01155501001'],
    ['n/a', null],
    [null, null],
  ])('tel %s', (number, href) => {
    expect(telHref(number)).toBe(href);
  });

  // "a@localhost" fails because the domain needs at least one dot.
  it.each<[unknown, string | null]>([
    [' sipho@demo.example ', 'mailto:sipho@demo.example'],
    ["o'brien+site@mail.demo.co.za", "mailto:o'brien+site@mail.demo.co.za"],
    ['a@b.example?cc=all@demo.example', null],
    ['a@b.example, c@d.example', null],
    ['javascript:alert(1)//@x.example', null],
    ['no-at-sign.example', null],
    ['a@localhost', null],
  ])('mailto %s', (address, href) => {
    expect(mailtoHref(address)).toBe(href);
  });
});
