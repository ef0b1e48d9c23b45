/** An asset line's title: its make and model, whichever it has, joined by " - ". */
export const makeAndModel = (line: { Make?: string | null; Model?: string | null }) => [line.Make, line.Model].filter((t) => t).join(' - ');
