/*
 * Checks how `placeOf` joins a folder address and a file name, with or without a trailing slash,
 * and which storage directory it picks.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { placeOf } from './files';

describe('folder addresses on the phone', () => {
  // "Library/LocalDatabase/" loses its first segment to `Directory.Library`, leaving
  // "LocalDatabase/" before the name; "exports" matches neither known folder and stays whole.
  it.each([
    ['file:///storage/emulated/0/Download/', 'database1.db', { path: 'file:///storage/emulated/0/Download/database1.db' }],
    ['file:///data/data/com.x/databases', 'database.db', { path: 'file:///data/data/com.x/databases/database.db' }],
    ['Library/LocalDatabase/', 'database.db', { path: 'LocalDatabase/database.db', directory: Directory.Library }],
    ['Documents/', 'database2.db', { path: 'database2.db', directory: Directory.Documents }],
    ['exports', 'a.txt', { path: 'exports/a.txt', directory: Directory.Data }],
  ])('%s + %s', (folder, name, place) => expect(placeOf(folder, name)).toEqual(place));
});
