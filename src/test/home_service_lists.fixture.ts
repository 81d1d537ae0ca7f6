// The service lists each group must see on the home page, in order, as tests expect them.
// The inspection label holds a line break: `asShown` reads it as the tile's text does.

export const INSPECTION = 'Vehicle \n Inspection';
export const WORKSHOP_JOBS = 'Workshop Jobs';

export const SERVICE_LISTS = {
  A: [
    'Vehicle Requisitions',
    'Fuel Coupon Requests',
    'Dispense Fuel',
    'Maintenance Requests',
    'Request Vehicle',
    'Request Maintenance/ Servicing',
    'Accident Reports',
    INSPECTION,
  ],
  B: [
    'Fuel Coupon Requests',
    'Dispense Fuel',
    'Request Vehicle',
    'Request Maintenance/ Servicing',
    'Accident Reports',
  ],
  C: ['Delivery Requests', 'Request Vehicle', 'Request Maintenance/ Servicing', 'Accident Reports'],
  D: [
    'Vehicle Requisitions',
    'Fuel Coupon Requests',
    'Maintenance Requests',
    'Request Vehicle',
    'Request Maintenance/ Servicing',
    'Accident Reports',
  ],
  E: [
    'Vehicle Requisitions',
    'Maintenance Requests',
    'Request Vehicle',
    'Request Maintenance/ Servicing',
    'Accident Reports',
  ],
  F: ['Request Vehicle', 'Report Vehicle Fault', 'Accident Reports'],
};

/** A label with its line break and the blanks around it read as one blank. */
export const asShown = (label: string) => label.replace(/\s+/g, ' ').trim();
