/**
 * Holds English texts by key, each typed as its exact wording.
 */
export const en = {
  applicationError: 'Application Error',
  ok: 'OK',
  login: 'Login',
  version: 'Version',
  notice: 'Notice',
} as const;
