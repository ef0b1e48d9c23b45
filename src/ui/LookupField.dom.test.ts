// @vitest-environment jsdom
// The capture forms' lookup block, one component for four kinds: each kind keeps its own scan (the
// item's comes before the search, the person's only where ID scanning is on), its buttons' names and
// its test stem, and shows the form's message for its field.
import { afterEach, describe, expect, it } from 'vitest';
import { carOutline } from 'ionicons/icons';
import { createApp, h, type Component } from 'vue';
import type { ResourceTable } from '../resources/resourceModel';
import type { CaptureForm } from './captureForm';
import LookupField from './LookupField.vue';

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Holds just the captions these tests read, hence the cast through unknown.
 */
const resources = { search: 'Search', scan: 'Scan', scanIDBarcode: 'Scan ID', scanLocationQRCode: 'Scan QR', chooseAVehicle: 'Choose a Vehicle' } as unknown as ResourceTable;
/**
 * Only the vehicle field has a message, and `personScan` is the one switch the cases vary.
 */
const form = (personScan: boolean): CaptureForm => ({ resources, validator: { vehicle: 'Vehicle is required.' }, displayPersonBarcodeScanning: personScan });

/**
 * Mounts a block and reads its buttons in document order. Both arrays come from the same list, so
 * equal indexes mean the same button, and comparing them checks the order as well as the presence
 * of each.
 */
function buttons(props: Record<string, unknown>): { tests: (string | null)[]; names: (string | null)[]; host: HTMLElement } {
  const host = document.createElement('div');
  document.body.append(host);
  createApp({ render: () => h(LookupField as Component, props) }).mount(host);
  const all = [...host.querySelectorAll('ion-button')];
  return { tests: all.map((b) => b.getAttribute('data-test')), names: all.map((b) => b.getAttribute('aria-label')), host };
}

describe('LookupField', () => {
  // The two person rows differ only in the ID scanning switch, which removes the scan button. The
  // vehicle row has that switch on and still shows no scan, because canScan is false. The item row
  // expects its scan first, named by the given scanLabel. Location and vehicle pass no `test`, yet
  // their buttons carry the stems capture-location and capture-vehicle.
  it.each([
    ['location', { name: 'location' }, true, ['capture-location-search', 'capture-location-scan'], ['Search', 'Scan QR']],
    ['vehicle', { name: 'vehicle', scanIcon: carOutline, canScan: false }, true, ['capture-vehicle-search'], ['Search']],
    ['person', { name: 'person', test: 'capture-person' }, true, ['capture-person-search', 'capture-person-scan'], ['Search', 'Scan ID']],
    ['person', { name: 'person', test: 'capture-person' }, false, ['capture-person-search'], ['Search']],
    ['item', { name: 'item', test: 'capture-item', scanLabel: 'Barcode' }, true, ['capture-item-scan', 'capture-item-search'], ['Barcode', 'Search']],
  ])('a %s block (%o, ID scanning %s) has its own buttons', (kind, props, personScan, tests, names) => {
    const shown = buttons({ kind, form: form(personScan), ...props });
    expect(shown.tests).toEqual(tests);
    expect(shown.names).toEqual(names);
  });

  it("takes its caption from the kind where the screen gives none, and its message from the form's check", () => {
    // No caption is passed, so the expected one can only come from the chooseAVehicle resource.
    const { host } = buttons({ kind: 'vehicle', form: form(true), name: 'vehicle', scanIcon: carOutline, canScan: true });
    expect(host.querySelector('.formFieldLabel')?.textContent).toBe('Choose a Vehicle');
    expect(host.querySelector('[data-test="vehicle-error"]')?.textContent).toBe('Vehicle is required.');
  });
});
