// The one allow-list for server text bound as markup: formatting and safe links stay, anything
// that could run, load or restyle the page goes.
import { describe, expect, it } from 'vitest';
import { plainTextOf, safeHref, sanitiseMarkup, type SafeNode } from './serverMarkup';

/** The kept tree written back as tags, to compare whole results at a glance. */
function written(nodes: readonly SafeNode[]): string {
  return nodes
    .map((n) => {
      if (n.kind === 'text') return n.text;
      if (n.kind === 'link') return `<a ${n.href}>${written(n.children)}</a>`;
      return n.tag === 'br' ? '<br>' : `<${n.tag}>${written(n.children)}</${n.tag}>`;
    })
    .join('');
}

describe('sanitiseMarkup', () => {
  it.each([
    ['formatting stays, attributes go', '<b style="color:red" onclick="x()">Task</b> for <i>you</i>', '<b>Task</b> for <i>you</i>'],
    ['scripts and styles go with their content', 'a<script>alert(1)</script>b<STYLE>*{}</STYLE>c', 'abc'],
    ['frames, objects and svg go with their content', '<iframe src="x">in</iframe><object>o</object><svg onload="x()"><a>s</a></svg>ok', 'ok'],
    ['an unclosed script drops the rest', 'ok<script>steal()', 'ok'],
    ['unknown tags go, their text stays', '<marquee>moving</marquee> <img src=x onerror=alert(1)>', 'moving '],
    ['http, https and mailto links stay', '<a href="https://x.test/a?b=1&amp;c=2">go</a> <a href=\'mailto:a@b.test\'>mail</a>', '<a https://x.test/a?b=1&c=2>go</a> <a mailto:a@b.test>mail</a>'],
    ['javascript: and data: links lose their address', '<a href="javascript:alert(1)">x</a><a href="data:text/html,hi">y</a>', '<span>x</span><span>y</span>'],
    ['a scheme hidden by references or blanks is still caught', '<a href="jav&#x09;ascript:alert(1)">x</a><a href=" &#106;avascript:x">y</a>', '<span>x</span><span>y</span>'],
    ['comments and doctypes go', '<!-- <script>x</script> -->a<!doctype html>b', 'ab'],
    ['breaks and references', 'a<br/>b &amp; c&nbsp;d', 'a<br>b & c\u00a0d'],
    ['a stray "<" is text', '1 < 2 and <3', '1 < 2 and <3'],
    ['a close without its open is ignored; open tags close at the end', '</b>x<u>y', 'x<u>y</u>'],
    ['font becomes a plain span', '<font color="red">r</font>', '<span>r</span>'],
  ])('%s', (_name, input, output) => {
    expect(written(sanitiseMarkup(input))).toBe(output);
  });

  it('gives nothing for no text and never a tag it does not know', () => {
    expect([sanitiseMarkup(null), sanitiseMarkup('')]).toEqual([[], []]);
    expect(plainTextOf(sanitiseMarkup('<p>One</p><p>Two<br>Three</p>'))).toBe('OneTwo\nThree');
  });

  it('takes only http(s) and mailto addresses', () => {
    expect([safeHref('HTTPS://a.test'), safeHref('mailto:x@y.test'), safeHref('vbscript:x'), safeHref('/relative'), safeHref(null)]).toEqual([
      'HTTPS://a.test', 'mailto:x@y.test', null, null, null,
    ]);
  });
});
