// Text on an organisation's colour: dark or white, whichever reads better (WCAG contrast), so a
// light theme colour behind a count never leaves white on yellow.

const DARK = '#1f2933';
const LIGHT = '#ffffff';

function channels(colour: string): [number, number, number] | null {
  const c = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(c);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})/.exec(c);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return null;
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The text colour for a background of `colour`; undefined when the colour is not one we can read. */
export function readableTextOn(colour: string | null | undefined): string | undefined {
  if (!colour) return undefined;
  const ch = channels(colour);
  if (!ch) return undefined;
  const l = luminance(ch);
  const onWhite = 1.05 / (l + 0.05);
  const onDark = (l + 0.05) / (luminance(channels(DARK)!) + 0.05);
  return onWhite >= onDark ? LIGHT : DARK;
}

/** The style of text on the organisation's count-bubble colour (badges, roster dates, on-leave rows). */
export function onBubbleColour(c: { themeModel: { countBubbleColour: string | null } }): { color?: string } {
  const color = readableTextOn(c.themeModel.countBubbleColour);
  return color ? { color } : {};
}

/** Graphics (a spinner, an icon) need 3:1 against what is behind them. */
const GRAPHIC_CONTRAST = 3;

type SpinnerTheme = Record<'mobileLoadingIconColor' | 'headerBGColor' | 'highlightFontColor' | 'navButtonBGColor', string | null>;

/**
 * The wait spinner's colour on its white box: the organisation's loading colour where it stands out
 * by 3:1, else the first of its header, highlight and button colours that does; undefined when
 * none does.
 */
export function spinnerColour(theme: SpinnerTheme): string | undefined {
  return [theme.mobileLoadingIconColor, theme.headerBGColor, theme.highlightFontColor, theme.navButtonBGColor].find((colour) => {
    const ch = colour ? channels(colour) : null;
    return ch !== null && 1.05 / (luminance(ch) + 0.05) >= GRAPHIC_CONTRAST;
  }) ?? undefined;
}
