// The picture of both quick-add forms: camera and gallery, the 4 MB limit, the enlarged view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Client } from '../client';
import { HIDE_OPTIONS_DELAY_MS } from '../pickers/picturePanel';
import type { QuickAddPictureMembers } from './quickAddPicture';
import { quickAddBed, type QuickAddBed } from './quickAddTesting';
import {} from '../pickers/searchTesting';

// Only these two timer functions are faked, so the tests can step the hide delay by the
// millisecond while Date and the other timers stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two models name their picture fields differently; this common shape lets one set of
 * expectations serve both.
 */
interface PictureView {
  data: string | null;
  thumbnail: boolean;
  options: boolean;
  enlarged: boolean;
}

/**
 * `view` reads the model anew on each call and returns a plain snapshot, so a test must call it
 * again after every action.
 */
interface FormUnderTest {
  members: QuickAddPictureMembers;
  view(): PictureView;
}

/**
 * The model must already exist, so this may run only after the form has been opened, as `bed`
 * does.
 */
function personForm(c: Client): FormUnderTest {
  const m = c.models.personAddModel!;
  return {
    members: m,
    view: () => ({ data: m.personPictureData, thumbnail: m.showPersonPicture, options: m.displayDocumentUploadOptions, enlarged: m.showPersonPictureModal }),
  };
}

function vehicleForm(c: Client): FormUnderTest {
  const m = c.models.vehicleAddModel!;
  return {
    members: m,
    view: () => ({ data: m.vehiclePictureData, thumbnail: m.showVehiclePicture, options: m.displayDocumentUploadOptions, enlarged: m.showVehiclePictureModal }),
  };
}

// Three quarters of the base64 length against 4 × 1048576 bytes.
const LIMIT_LENGTH = Math.floor((4 * 1048576) / 0.75);
/**
 * Cut down to whole base64 groups of four: 5592405 becomes 5592404 characters, which is 4194303
 * bytes, one below the limit of 4194304.
 */
const AT_LIMIT = 'A'.repeat(LIMIT_LENGTH - (LIMIT_LENGTH % 4));
/**
 * One more group gives 5592408 characters, or 4194306 bytes: the smallest whole-group text that
 * passes the limit.
 */
const OVER_LIMIT = 'A'.repeat(AT_LIMIT.length + 4);

describe.each([
  ['person', personForm],
  ['vehicle', vehicleForm],
] as const)('the %s form', (option, formOf) => {
  // Reaches the form the way a user does, from the Search picker's add button. The form's model is
  // looked up only after `idle`, once the opening has settled.
  async function bed(): Promise<QuickAddBed & { form: FormUnderTest }> {
    const b = quickAddBed(option);
    b.search.onAddClick();
    await b.idle();
    return { ...b, form: formOf(b.c) };
  }

  it('the camera button shows the options; each choice hides them 100 ms later', async () => {
    const { form, platform } = await bed();
    // The choices are not awaited: no photo has been supplied, so the camera and gallery requests
    // are still open while the clock is stepped.
    for (const choose of [() => form.members.onHidePictureOptions(), () => form.members.onTakePicture(), () => form.members.onGallery()]) {
      form.members.showPictureOptions();
      expect(form.view().options).toBe(true);
      choose();
      // Stops one millisecond short, so the pair of checks pins the delay exactly: still shown at
      // 99 ms, gone at 100 ms.
      await vi.advanceTimersByTimeAsync(HIDE_OPTIONS_DELAY_MS - 1);
      expect(form.view().options).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(form.view().options).toBe(false);
    }
    // Ends the two requests the loop left open.
    platform.camera.cancel();
    platform.photoLibrary.cancel();
  });

  it.each([
    ['camera', (f: FormUnderTest) => f.members.onTakePicture(), (b: QuickAddBed, photo: string) => b.platform.camera.photo(photo)],
    ['gallery', (f: FormUnderTest) => f.members.onGallery(), (b: QuickAddBed, photo: string) => b.platform.photoLibrary.photo(photo)],
  ])('a %s picture becomes the JPEG data URL with its thumbnail', async (_source, take, give) => {
    const b = await bed();
    take(b.form);
    // Checked before the photo is given, since the loading indicator has to cover the wait for the
    // camera or gallery itself.
    expect(b.c.app.isLoading).toBe(true);
    give(b, AT_LIMIT);
    await b.idle();
    expect(b.form.view()).toMatchObject({ data: `data:image/jpeg;base64,${AT_LIMIT}`, thumbnail: true });
    expect([b.c.app.isLoading, b.platform.dialogs.shown]).toEqual([false, []]);
  });

  it('both sources ask for quality 80 within 1200 × 900', async () => {
    const b = await bed();
    b.form.members.onTakePicture();
    b.form.members.onGallery();
    // Both requests are recorded during the calls themselves, so neither needs a photo or a wait
    // before this check.
    expect([...b.platform.camera.requests, ...b.platform.photoLibrary.requests]).toEqual([
      { quality: 80, maxWidth: 1200, maxHeight: 900 },
      { quality: 80, maxWidth: 1200, maxHeight: 900 },
    ]);
  });

  it('a picture over 4 MB is refused and the earlier one stays', async () => {
    const b = await bed();
    // Here the photo is lined up before the request, the reverse of the test above. This small
    // picture is the one that must survive the refusal.
    b.platform.camera.photo('/9j/');
    b.form.members.onTakePicture();
    await b.idle();
    b.platform.photoLibrary.photo(OVER_LIMIT);
    b.form.members.onGallery();
    await b.idle();
    expect(b.platform.dialogs.last).toEqual({
      kind: 'alert',
      title: 'Image Size Error',
      message: 'Document/Image size is too large, a maximum of 4MB is allowed.',
      buttons: ['Ok'],
    });
    expect([b.form.view().data, b.c.app.isLoading]).toEqual(['data:image/jpeg;base64,/9j/', false]);
  });

  // The wording differs by source: the gallery text ends with the bare reason, while the camera
  // text adds a full stop.
  it.each([
    ['a gallery failure says why', (b: QuickAddBed) => b.platform.photoLibrary.fail('Access denied'), (f: FormUnderTest) => f.members.onGallery(), 'Failed selecting photo: Access denied'],
    ['a camera failure takes the photo capture’s own alert', (b: QuickAddBed) => b.platform.camera.fail('Camera busy'), (f: FormUnderTest) => f.members.onTakePicture(), 'Error capturing photo: Camera busy.'],
  ])('%s', async (_what, fail, take, message) => {
    const b = await bed();
    fail(b);
    take(b.form);
    await b.idle();
    expect(b.platform.dialogs.last).toMatchObject({ title: 'Application Error', message });
    expect([b.form.view().data, b.c.app.isLoading]).toEqual([null, false]);
  });

  it.each([
    ['camera', (b: QuickAddBed) => b.platform.camera.cancel(), (f: FormUnderTest) => f.members.onTakePicture()],
    ['gallery', (b: QuickAddBed) => b.platform.photoLibrary.cancel(), (f: FormUnderTest) => f.members.onGallery()],
  ])('leaving the %s without a picture says nothing', async (_source, cancel, take) => {
    const b = await bed();
    cancel(b);
    take(b.form);
    await b.idle();
    // The whole list of dialogs must be empty, because a cancel counts as a choice and not as a
    // failure.
    expect([b.platform.dialogs.shown, b.c.app.isLoading]).toEqual([[], false]);
  });

  it('the thumbnail opens enlarged; close keeps the picture, delete removes it', async () => {
    const b = await bed();
    // With no picture taken yet, opening must leave the enlarged view shut.
    b.form.members.openPicture();
    expect(b.form.view().enlarged).toBe(false);
    b.platform.camera.photo('/9j/');
    b.form.members.onTakePicture();
    await b.idle();
    b.form.members.openPicture();
    expect(b.form.view().enlarged).toBe(true);
    b.form.members.closePicture();
    expect(b.form.view()).toMatchObject({ enlarged: false, thumbnail: true });
    // Opened again first, so that delete has to shut the enlarged view as well as clear the
    // picture and its thumbnail.
    b.form.members.openPicture();
    b.form.members.deletePicture();
    expect(b.form.view()).toMatchObject({ enlarged: false, thumbnail: false, data: null });
  });
});
