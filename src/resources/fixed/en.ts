// Texts the screens show as written, mostly for failed requests. Unlike the main tables they take
// no organisation overrides. Keys are grouped by the folder that shows them; the Afrikaans and
// Spanish tables must give every key a text, with the same "{0}" marks, edge blanks and line breaks.
export const fixedEn = {
  // assets

  // compliance

  // installation

  // jobcards

  // menus
  connectionError: 'Error please check connection.',
  locationInfoError: 'Error finding location info. Please check location services or else contact Tovrin for support.',
  locationsError: 'Error finding locations, please check connection and location services.',

  // operational

  // pickers

  // quickadd

  // sales

  // selfservice

  // session

  // shell

  // system
} as const;

export type FixedKey = keyof typeof fixedEn;
export type FixedTable = Readonly<Record<FixedKey, string>>;
