// A word is a lower-case run, a capital with its lower-case letters, a run of capitals that no
// lower-case letter follows (before one, the run's last capital starts the next word), or digits.
const WORD = /[A-Z]+(?![a-z])|[A-Z][a-z]*|[a-z]+|[0-9]+/g;

/** The English text a key stands for when no text is written for it: "copySLARules" → "Copy SLA Rules". */
export function ruleText(key: string): string {
  return (key.match(WORD) ?? []).map((word) => word[0].toUpperCase() + word.slice(1)).join(' ');
}
