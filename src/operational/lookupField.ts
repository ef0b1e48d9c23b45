import type { ResourceTable } from '../resources/resourceModel';

/** What every capture form gives its lookup blocks (item, person, vehicle, location). */
export interface CaptureLookupProps {
  name: string;
  value?: string | null;
  error?: string | null;
  resources: ResourceTable;
}
