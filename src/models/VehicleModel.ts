import { NewVehicle } from './NewVehicle';

/** The vehicle of the inspection being drafted; its fields are overwritten in place, never replaced. */
export const vehiclemodel: NewVehicle = NewVehicle.empty();
