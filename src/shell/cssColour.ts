// Theme colours come from the organisation's server and end up in style rules, so only plain colour
// texts pass: hex, rgb()/rgba()/hsl()/hsla() with numbers, and named colours. Functions such as
// var(), url(), attr() or expressions never reach a rule.

const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
    'teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen transparent'
  ).split(' '),
);

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

const NUM = String.raw`[+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:e[+-]?\d+)?`;
const PCT = `${NUM}%`;
const ALPHA = `(?:${PCT}|${NUM})`;
const HUE = `${NUM}(?:deg)?`;
const S = String.raw`\s*`;
const SP = String.raw`\s+`;
const list = (parts: string[], sep: string) => parts.join(sep);

// The comma forms keep the three channels of one kind, as browsers require; the space forms take
// "/ alpha".
const RGB_COMMA = [NUM, PCT].map(
  (ch) => String.raw`rgba?\(${S}${list([ch, ch, ch], `${S},${S}`)}(?:${S},${S}${ALPHA})?${S}\)`,
);
const CH = `(?:${PCT}|${NUM})`;
const RGB_SPACE = String.raw`rgba?\(${S}${list([CH, CH, CH], SP)}(?:${S}/${S}${ALPHA})?${S}\)`;
const HSL_COMMA = String.raw`hsla?\(${S}${list([HUE, PCT, PCT], `${S},${S}`)}(?:${S},${S}${ALPHA})?${S}\)`;
const HSL_SPACE = String.raw`hsla?\(${S}${list([HUE, PCT, PCT], SP)}(?:${S}/${S}${ALPHA})?${S}\)`;
const FUNCTION = new RegExp(`^(?:${[...RGB_COMMA, RGB_SPACE, HSL_COMMA, HSL_SPACE].join('|')})$`, 'i');

/** The strict form alone, as in Node where no style engine exists. */
export function isPlainCssColour(text: string): boolean {
  const t = text.trim();
  return HEX.test(t) || NAMED_COLOURS.has(t.toLowerCase()) || FUNCTION.test(t);
}

interface CssSupports {
  supports(property: string, value: string): boolean;
}

/**
 * The colour text to use, trimmed, or null when it is no plain colour. Where a style engine exists
 * it must read the text too, so a rule never carries a colour the page would drop.
 */
export function cssColour(value: unknown): string | null {
  if (typeof value !== 'string' || !isPlainCssColour(value)) return null;
  const t = value.trim();
  const css = (globalThis as { CSS?: Partial<CssSupports> }).CSS;
  if (typeof css?.supports === 'function' && !css.supports('color', t)) return null;
  return t;
}
