// The licence-disc scan of the labour forms: a recognised vehicle becomes the form's vehicle as
// "<registration> (<make>-<model>)"; a refusal goes to the application-error alert.
import type { Client } from '../client';
import { OnApplicationError } from '../shell/errors';

export interface VehicleChoice {
  selectedVehicleId: string | null;
  selectedVehicleText: string | null;
}

export async function scanVehicleInto(c: Client, form: VehicleChoice): Promise<void> {
  const { VehicleBarcodeScan } = await import('../pickers/scan');
  await VehicleBarcodeScan(c, (reply) => {
    if (reply.Result === true && reply.Vehicle) {
      form.selectedVehicleId = reply.Vehicle.Id ?? null;
      form.selectedVehicleText = `${reply.Vehicle.Registration ?? ''} (${reply.Vehicle.Make ?? ''}-${reply.Vehicle.Model ?? ''})`;
    } else {
      OnApplicationError(c, null, reply.Message);
    }
  });
}
