// The theme as data: the variables with their initial values, and for each setter the rules it
// adds. Building the rule list needs no DOM; one small writer puts a list into a style sheet through
// its object model, so a server colour never becomes style-sheet text.
/** The theme variables in order, with their initial values. */
export const THEME_VARIABLES = {
  navButtonBGColor: null,
  navButtonFontColor: null,
  lookupButtonBGColor: null,
  lookupButtonFontColor: null,
  headerBGColor: null,
  headerFontColor: null,
  highlightFontColor: null,
  lowlightFontColor: null,
  lowlightBGColor: null,
  secondaryHighlightFontColor: null,
  documentControlBGColor: null,
  documentControlFontColor: null,
  mobileLoadingIconColor: null,
  listViewSeparatorColor: null,
  appBackgroundColour: null,
  menuIconColour: null,
  quickMenuBackgroundColour: null,
  subQuickMenuBackgroundColour: null,
  quickMenuFontColour: null,
  quickMenuHeaderBackgroundColour: null,
  quickMenuHeaderFontColour: null,
  quickMenuBorderColour: null,
  mobileTextColour: null,
  countBubbleColour: null,
  listItemActiveBackgroundColour: null,
  userHomeProfileSectionFontColour: '#000000',
  userHomeProfileSectionBG1: '#771A6C',
  userHomeProfileSectionBG2: '#333333',
  userHomeProfileSectionBG3: '#AAAAAA',
  userHomeProfileSectionBG4: '#771A6C',
  userHomeHRRowBackgroundColour: null,
  userHomeWhiteRowIconColor: null,
  userHomeMyProfileButtonBG: null,
  userHomeFooterNavButtonBG: null,
  mobileEffectsColour1: null,
  mobileEffectsColour2: null,
  mobileEffectsColour3: null,
} as const satisfies Record<string, string | null>;

export type ThemeVariable = keyof typeof THEME_VARIABLES;
export const THEME_VARIABLE_NAMES = Object.keys(THEME_VARIABLES) as readonly ThemeVariable[];

export function isThemeVariable(key: string): key is ThemeVariable {
  return Object.hasOwn(THEME_VARIABLES, key);
}

/** The setters, in the order a theme runs them. */
export const THEME_SETTERS = [
  'setAppStyling',
  'setHelpIconStyling',
  'setNavButtonStyling',
  'setLookupButtonStyling',
  'setHighlightFontStyling',
  'setLowlightFontStyling',
  'setSecondaryHighlightFontStyling',
  'setDocumentControlStyling',
  'setLoadingIconStyling',
  'setListViewSeparatorStyling',
  'setQuickMenuStyling',
  'setIconStyling',
  'setHeaderStyling',
  'setHomeMenuStyling',
  'setEffectsStyling',
] as const;

export type ThemeSetter = (typeof THEME_SETTERS)[number];

/** One declaration of the theme sheet. */
export interface ThemeRule {
  selector: string;
  property: string;
  /** The variable whose colour the value carries. */
  variable: ThemeVariable;
  /** The full value: the colour, or e.g. "3px solid <colour>". */
  value: string;
  /** Takes precedence over every built-in rule; otherwise it competes in the usual way. */
  important: boolean;
}

interface ColourRule {
  variable: ThemeVariable;
  selector: string;
  property: string;
  /** Written before the colour, e.g. "3px solid". */
  prefix?: string;
  /** A rule that competes with the built-in ones in the usual way. */
  ordinary?: true;
}

// Where the app's own classes name a button, the rule reaches both a plain element and an Ionic
// button, which takes its colours through custom properties.
const BG = 'background';
const TEXT = 'color';

function on(variable: ThemeVariable, selector: string, property: string, extra: Partial<ColourRule> = {}): ColourRule {
  return { variable, selector, property, ...extra };
}

function buttonClass(variable: ThemeVariable, cls: string, what: 'bg' | 'text', extra: Partial<ColourRule> = {}): ColourRule[] {
  return [
    on(variable, `.${cls}`, what === 'bg' ? BG : TEXT, extra),
    on(variable, `ion-button.${cls}`, what === 'bg' ? '--background' : '--color', extra),
  ];
}

// The sign-in screen's switch is a plain checkbox drawn with the toggle's own variables.
const TOGGLES = 'ion-toggle, .sign-in-switch';
const LOGIN_FORM_ROWS = '#loginForm tr, #resetPasswordForm tr';
const LOGIN_FORM_FIRST_CELLS = '#loginForm tr > :first-child, #resetPasswordForm tr > :first-child';
const PRESSED_ROWS = 'ion-item:active, ion-item.ion-activated';
/** The app as a whole: plain elements take the property, Ionic parts their custom property. */
const APP_PLAIN = 'ion-app, .ion-page, ion-footer, table, .sign-in-content';
const APP_IONIC = 'ion-content, ion-toolbar';

const SETTER_RULES: Record<ThemeSetter, ColourRule[]> = {
  setAppStyling: [
    on('appBackgroundColour', APP_PLAIN, BG),
    on('appBackgroundColour', APP_IONIC, '--background'),
    on('appBackgroundColour', '.tileIcon, .tileIconInner', '-webkit-text-stroke', { prefix: '3px' }),
    on('appBackgroundColour', '.tileIconSmall', '-webkit-text-stroke', { prefix: '1px' }),
    on('appBackgroundColour', '.homeMenuTile:active .tileIconSmall', '-webkit-text-stroke', { prefix: '0.01rem' }),
    on('appBackgroundColour', PRESSED_ROWS, '--background'),
    on('appBackgroundColour', '.attentionRequired .appBackgroudColour', BG),
    on('mobileTextColour', APP_PLAIN, TEXT),
    on('mobileTextColour', APP_IONIC, '--color'),
    on('mobileTextColour', '.loginInput', TEXT),
    on('mobileTextColour', LOGIN_FORM_FIRST_CELLS, TEXT),
    on('mobileTextColour', PRESSED_ROWS, '--color'),
    on('listItemActiveBackgroundColour', '.tovrinListItemActive', BG),
    on('listItemActiveBackgroundColour', 'ion-item.tovrinListItemActive', '--background'),
  ],
  setHelpIconStyling: [on('navButtonBGColor', '.help', TEXT)],
  setNavButtonStyling: [
    on('navButtonBGColor', LOGIN_FORM_ROWS, 'border-color'),
    on('navButtonBGColor', LOGIN_FORM_FIRST_CELLS, 'border-right', { prefix: 'thin solid' }),
    on('navButtonBGColor', '.linkText', TEXT),
    on('navButtonBGColor', '.myRosterOnDutyRow', BG),
    on('navButtonBGColor', 'ion-button', '--background'),
    on('navButtonBGColor', '.sign-in-button', BG),
    on('navButtonBGColor', '.navLookupButton, .menuCloseButton', BG),
    on('navButtonFontColor', '.myRosterOnDutyRow', TEXT),
    on('navButtonFontColor', 'ion-button', '--color'),
    on('navButtonFontColor', '.sign-in-button', TEXT),
    on('navButtonFontColor', '.navLookupButton, .menuCloseButton', TEXT),
  ],
  setLookupButtonStyling: [
    ...buttonClass('lookupButtonBGColor', 'lookupButton', 'bg', { ordinary: true }),
    ...buttonClass('lookupButtonFontColor', 'lookupButton', 'text', { ordinary: true }),
  ],
  setHighlightFontStyling: [on('highlightFontColor', '.highlightFont', TEXT, { ordinary: true })],
  setLowlightFontStyling: [
    on('lowlightBGColor', '.myRosterOffDutyRow', BG),
    on('lowlightFontColor', '.myRosterOffDutyRow', TEXT),
  ],
  setSecondaryHighlightFontStyling: [on('secondaryHighlightFontColor', '.secondaryHighlightFont', TEXT)],
  setDocumentControlStyling: [
    on('documentControlBGColor', '.documentControl', BG, { ordinary: true }),
    on('documentControlBGColor', TOGGLES, '--track-background-checked', { ordinary: true }),
    on('documentControlBGColor', TOGGLES, '--handle-background', { ordinary: true }),
    on('documentControlFontColor', '.documentControl', TEXT, { ordinary: true }),
    on('documentControlFontColor', TOGGLES, TEXT, { ordinary: true }),
  ],
  setLoadingIconStyling: [
    on('mobileLoadingIconColor', '.loadingDiv', 'border-left', { prefix: '3px solid', ordinary: true }),
    on('mobileLoadingIconColor', '.loadingVeil ion-spinner', 'color', { ordinary: true }),
  ],
  setListViewSeparatorStyling: [
    on('listViewSeparatorColor', 'hr', BG),
    on('listViewSeparatorColor', 'hr', TEXT),
    on('listViewSeparatorColor', 'hr', 'border-color'),
    on('listViewSeparatorColor', '.inputListView ion-item', '--border-color'),
    on('listViewSeparatorColor', '.sectionIconSeperator, .checklisttopics-topicButtonArea, .myRosterShiftColumn', 'border-left', {
      prefix: '1px solid',
    }),
    on('listViewSeparatorColor', 'ion-item', '--border-color'),
  ],
  setQuickMenuStyling: [
    on('quickMenuFontColour', '.mainMenuItem, #mainMenuPlaceHolder, .subMenuItem', TEXT),
    on('quickMenuBackgroundColour', '.mainMenuItem, #mainMenuPlaceHolder', BG),
    on('quickMenuBorderColour', '.mainMenuItem, #mainMenuPlaceHolder, .subMenuItem', 'border-bottom', { prefix: 'thin solid' }),
    on('quickMenuBorderColour', '.mainMenuItemImage', 'border-right', { prefix: 'thin solid' }),
    on('subQuickMenuBackgroundColour', '.subMenuItem', BG),
    on('quickMenuHeaderBackgroundColour', '.mainMenuTitle', BG),
    on('quickMenuHeaderFontColour', '.mainMenuTitle', TEXT),
  ],
  setIconStyling: [
    on('menuIconColour', '.mainMenuItemImage, .subMenuItemImage, .tileIconWrapper, .mainMenuItemDropDownArrow', TEXT),
    on('menuIconColour', '.homeMenuTile:active .tileIcon', 'text-shadow', { prefix: '0.25rem 0.25rem 0.5rem' }),
    on('countBubbleColour', '.tileCount, .myRosterCircle, .myRosterOnLeaveRow', BG),
  ],
  setHeaderStyling: [
    on('headerBGColor', 'ion-header ion-toolbar', '--background'),
    on('headerFontColor', 'ion-header ion-toolbar', '--color'),
  ],
  setHomeMenuStyling: [
    on('userHomeWhiteRowIconColor', '.hrHomeMenuIconWrapperGeneralRow', TEXT),
    on('menuIconColour', '.hrHomeMenuIconWrapperHRRow', TEXT),
    on('appBackgroundColour', '.clientLogoCard, .homeMenuFooterDiv, .myAssignmentsCountsRow', BG),
    ...buttonClass('appBackgroundColour', 'hrHomeMenuIconCaptureRowLargeButton', 'bg'),
    on('navButtonBGColor', '.homeMenuFooterDiv', 'border-top', { prefix: '1px solid' }),
    on('userHomeProfileSectionFontColour', '.hrHomeMenuProfileRow', TEXT),
    on('userHomeHRRowBackgroundColour', '.hrHomeMenuHRRow', BG),
    ...buttonClass('mobileTextColour', 'hrHomeMenuIconCaptureRowLargeButton', 'text'),
    ...buttonClass('userHomeMyProfileButtonBG', 'hrHomeMyProfileButtonBG', 'bg'),
    ...buttonClass('userHomeFooterNavButtonBG', 'hrHomeFooterNavButtonBG', 'bg'),
  ],
  setEffectsStyling: [
    on('mobileEffectsColour1', '.CourseCompleteConfettiStyle1', BG),
    on('mobileEffectsColour2', '.CourseCompleteConfettiStyle2', BG),
    on('mobileEffectsColour3', '.CourseCompleteConfettiStyle3', BG),
  ],
};

/** What a setter reads: the colour of a variable, null when it is not set or no plain colour. */
export type ColourOf = (variable: ThemeVariable) => string | null;

/** The rules one setter adds, in order; a variable without a colour adds none. */
export function setterRules(setter: ThemeSetter, colourOf: ColourOf): ThemeRule[] {
  const rules: ThemeRule[] = [];
  for (const rule of SETTER_RULES[setter]) {
    const colour = colourOf(rule.variable);
    if (colour === null) continue;
    rules.push({
      selector: rule.selector,
      property: rule.property,
      variable: rule.variable,
      value: rule.prefix === undefined ? colour : `${rule.prefix} ${colour}`,
      important: rule.ordinary !== true,
    });
  }
  return rules;
}

/** The part of a style sheet the writer uses: CSSStyleSheet fits it. */
export interface RuleSheet {
  readonly cssRules: { readonly length: number; readonly [index: number]: unknown };
  insertRule(rule: string, index?: number): number;
  deleteRule(index: number): void;
}

interface StyledRule {
  style: { setProperty(property: string, value: string, priority?: string): void };
}

function isStyledRule(rule: unknown): rule is StyledRule {
  return typeof rule === 'object' && rule !== null && typeof (rule as Partial<StyledRule>).style?.setProperty === 'function';
}

export function clearSheet(sheet: RuleSheet): void {
  while (sheet.cssRules.length > 0) sheet.deleteRule(sheet.cssRules.length - 1);
}

/**
 * Appends the rules in order. Only the selector, one of the constants above, is ever parsed as
 * style text; values go in through setProperty, so a value the engine cannot read is dropped on
 * its own and the other rules still apply.
 */
export function writeRules(sheet: RuleSheet, rules: readonly ThemeRule[]): void {
  for (const rule of rules) {
    let index: number;
    try {
      index = sheet.insertRule(`${rule.selector} {}`, sheet.cssRules.length);
    } catch {
      continue;
    }
    const inserted = sheet.cssRules[index];
    if (isStyledRule(inserted)) inserted.style.setProperty(rule.property, rule.value, rule.important ? 'important' : '');
  }
}
