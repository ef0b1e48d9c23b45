/** The part of Ionic's global config that says whether alert messages are parsed as markup. */
interface IonicGlobal {
  Ionic?: { config?: { getBoolean?(key: string, fallback?: boolean): boolean } };
}

/**
 * Messages carry server texts, so they must show as text. Ionic shows them as text unless its HTML
 * templates are switched on; should someone switch them on, the text is escaped so that the markup
 * Ionic then parses spells out the same characters.
 */
export function messageAsText(message: string, win: IonicGlobal = window as IonicGlobal): string {
  const markupOn = win.Ionic?.config?.getBoolean?.('innerHTMLTemplatesEnabled', false) ?? false;
  return markupOn ? escapeMarkup(message) : message;
}

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
