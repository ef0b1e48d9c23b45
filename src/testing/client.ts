import { createClient, type Client, type ClientOptions } from '../client';
import { buildScreenRegistry } from '../shell/screens';
import { loadedScreenModules } from './screenModules';
import { installAfterPaint } from '../shell/afterPaint';
import { en } from '../resources/en';

/** A client as the app builds it, with every screen module loaded already (unless the test brings its own screens). */
export function createTestClient(options: ClientOptions): Client {
  return createClient({
    screens: buildScreenRegistry(),
    screenModules: options.screens ? undefined : loadedScreenModules,
    installEarly: installAfterPaint,
    english: en,
    ...options,
  });
}
