// A text written into a template stays English whatever language is active, so every text a user
// sees or hears must be bound from the tables: text between tags and the attributes that name or
// describe a control (aria-label, alt, title, placeholder and the *-label / *-text props).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));
/** The product's own name on the default logo is the same in every language. */
const SAME_IN_EVERY_LANGUAGE = new Set(['Field Client']);

const NAMING_ATTRIBUTE = /(?<=\s)(?!v-)(aria-label|aria-description|alt|title|placeholder|label|[a-z]+(?:-[a-z]+)*-(?:label|text))="([^"]*)"/g;
const TAG = /<(?:[^>"']|"[^"]*"|'[^']*')*>/g;
const WORD = /[A-Za-z]{2,}/;

const templates = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.vue'))
  .map((f) => {
    const source = readFileSync(join(SRC, f), 'utf8');
    const template = source.slice(source.indexOf('<template>'), source.lastIndexOf('</template>'));
    return [f, template.replace(/<!--[\s\S]*?-->/g, '')] as const;
  });

describe('view templates', () => {
  it('are found', () => {
    expect(templates.length).toBeGreaterThan(0);
  });

  it('bind every naming attribute instead of writing a text', () => {
    const written = templates.flatMap(([file, template]) =>
      [...template.matchAll(NAMING_ATTRIBUTE)]
        .filter(([, , value]) => WORD.test(value) && !SAME_IN_EVERY_LANGUAGE.has(value))
        .map(([attribute]) => `${file}: ${attribute}`),
    );
    expect(written).toEqual([]);
  });

  it('hold no words between tags', () => {
    const written = templates.flatMap(([file, template]) => {
      const text = template.replace(/\{\{[\s\S]*?\}\}/g, ' ').replace(TAG, ' ');
      return (text.match(new RegExp(WORD, 'g')) ?? []).map((word) => `${file}: ${word}`);
    });
    expect(written).toEqual([]);
  });
});
