import { describe, expect, it } from 'vitest';
import { messageAsText } from './plainText';

const ionicWith = (markupOn: boolean) => ({
  Ionic: { config: { getBoolean: (key: string, fallback?: boolean) => (key === 'innerHTMLTemplatesEnabled' ? markupOn : (fallback ?? false)) } },
});

describe('alert messages as plain text', () => {
  const message = `<img src=x onerror="alert(1)"> Tom & Jerry's\n"quote"`;

  it('passes the text on as it is while Ionic shows messages as text', () => {
    expect(messageAsText(message, ionicWith(false))).toBe(message);
    expect(messageAsText(message, {})).toBe(message);
  });

  it('escapes every markup character once Ionic parses messages as markup', () => {
    const escaped = messageAsText(message, ionicWith(true));
    expect(escaped).not.toMatch(/[<>"']|&(?!#\d+;)/);
    expect(escaped).toBe('&#60;img src=x onerror=&#34;alert(1)&#34;&#62; Tom &#38; Jerry&#39;s\n&#34;quote&#34;');
  });
});
