import airportShuttleOutlined from '@material-design-icons/svg/outlined/airport_shuttle.svg';
import localShippingOutlined from '@material-design-icons/svg/outlined/local_shipping.svg';
import airportShuttle from '@material-design-icons/svg/round/airport_shuttle.svg';
import directionsCar from '@material-design-icons/svg/round/directions_car.svg';
import directionsCarFilled from '@material-design-icons/svg/round/directions_car_filled.svg';
import directionsTransit from '@material-design-icons/svg/round/directions_transit.svg';
import fireTruck from '@material-design-icons/svg/round/fire_truck.svg';
import localShipping from '@material-design-icons/svg/round/local_shipping.svg';
import twoWheeler from '@material-design-icons/svg/round/two_wheeler.svg';
import type { VehicleType } from '../../models/vehicle_type';

/** How a transport vehicle type is shown: its name, what it is for, its icon and colour. */
export interface TransportVehicleTypePresentation {
  readonly id: number;
  readonly name: string;
  readonly blurb: string;
  /** The icon's address, for `IonIcon`'s `src`. */
  readonly icon: string;
  /** The accent colour, "#RRGGBB". */
  readonly accentColor: string;
}

const type = (
  id: number,
  name: string,
  blurb: string,
  icon: string,
  accentColor: string,
): TransportVehicleTypePresentation => Object.freeze({ id, name, blurb, icon, accentColor });

const BUILT_IN: readonly TransportVehicleTypePresentation[] = Object.freeze([
  type(1, 'BUS', 'Use for staff movement and grouped passenger trips.', airportShuttle, '#0F766E'),
  type(2, 'MOTOR BIKE', 'Fast option for small urgent deliveries and paperwork.', twoWheeler, '#B45309'),
  type(3, 'PICK UP', 'Useful for mixed cargo and field support supplies.', fireTruck, '#1D4ED8'),
  type(4, 'RIG', 'Best for heavy equipment and long-haul cargo.', localShipping, '#7C3AED'),
  type(5, 'SALON', 'Standard option for passenger transport and errands.', directionsCarFilled, '#BE123C'),
  type(6, 'SUV', 'Preferred for field routes and rougher terrain.', directionsCar, '#166534'),
  type(7, 'TRUCK', 'Fit for heavier delivery and logistics loads.', localShippingOutlined, '#92400E'),
  type(8, 'VAN', 'Good balance for parcels, tools, and light cargo.', airportShuttleOutlined, '#0369A1'),
]);

const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';

/** The transport vehicle types a requisition may ask for, with their looks. */
export const TransportVehicleTypeCatalog = {
  builtIn: BUILT_IN,

  _normalize(text: string | null | undefined): string {
    return (text ?? '').trim().toUpperCase();
  },

  /** The name to show for a type id; nothing for no id. */
  resolveName(id: number | null | undefined): string | undefined {
    if (id == null) return undefined;
    return BUILT_IN.find((t) => t.id === id)?.name ?? `Transport type #${id}`;
  },

  presentationFor(
    id: number | null | undefined,
    name: string | null | undefined,
  ): TransportVehicleTypePresentation {
    const wanted = TransportVehicleTypeCatalog._normalize(name);
    // Each type is tried by id and by name before the next one.
    const match =
      BUILT_IN.find((t) => t.id === id || TransportVehicleTypeCatalog._normalize(t.name) === wanted) ??
      type(
        id ?? 0,
        isBlank(name) ? 'TRANSPORT' : (name as string).trim(),
        'Requested vehicle category.',
        directionsTransit,
        '#475569',
      );
    if (isBlank(name)) return match;
    return type(id ?? match.id, (name as string).trim(), match.blurb, match.icon, match.accentColor);
  },

  /** The choices made of the backend's vehicle types; the built-in ones when it gave none. */
  fromVehicleTypes(types: readonly VehicleType[]): readonly TransportVehicleTypePresentation[] {
    if (types.length === 0) return BUILT_IN;
    return Object.freeze(
      types.filter((t) => t.Id != null).map((t) => TransportVehicleTypeCatalog.presentationFor(t.Id, t.Name)),
    );
  },
};
