import type { DeliveryRequest } from './delivery_summary_rules';

/** An external delivery from the current position to the head office, for the tests. */
export const EXTERNAL_DELIVERY: DeliveryRequest = {
  deliveryType: 'EXTERNAL',
  recipientName: 'Ama Serwaa',
  recipientPhone: '0201112233',
  scheduleDate: '2025-12-18T09:00:00.000',
  scheduleTime: '2025-12-18T14:30:05.000',
  pickup: { latitude: 5.6037, longitude: -0.187 },
  dropOff: { latitude: 5.56, longitude: -0.2057 },
  pickupPlaceId: 'current:5.603700,-0.187000',
  dropOffPlaceId: 'ChIJ-head-office',
  pickupName: 'Osu, Accra',
  dropOffName: 'Head Office',
  packageDetails: 'Signed contracts',
};
