import { describe, expect, it } from 'vitest';
import { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { EXTERNAL_DELIVERY } from './delivery_request.fixture';
import { buildDeliveryRequisition, scheduledText } from './delivery_summary_rules';

const request = EXTERNAL_DELIVERY;

describe('the delivery requisition', () => {
  it('writes the 71 keys: the route, the schedule, the recipient and DELIVERY; the rest null', () => {
    const body = VehicleRequisitionModel.toJson(buildDeliveryRequisition(request, { Id: 5, DivisionId: 3 }));
    expect(Object.keys(body)).toHaveLength(71);
    expect(body).toMatchObject({
      Id: 0,
      VehicleId: 0,
      DivisionId: 3,
      RequestedByUserId: 5,
      PurposeOfJourney: 'Signed contracts',
      Destination: 'Head Office',
      DestinationPlaceId: 'ChIJ-head-office',
      DestinationLocLat: 5.56,
      StartPlaceName: 'Osu, Accra',
      StartPlaceId: 'current:5.603700,-0.187000',
      StartLocLng: -0.187,
      ExpectedStartingDate: '2025-12-18T09:00:00.000',
      ExpectedStartingTime: '14:30',
      UpdateRequested: false,
      DeliveryType: 'EXTERNAL',
      DeliveryContactPersonUserId: null,
      DeliveryContactPersonName: 'Ama Serwaa',
      TransportVehicleTypeId: null,
      RequisitionType: 'DELIVERY',
      Status: null,
      VehicleRequisitionDestination: null,
    });
  });

  it('names the colleague of an internal delivery and the chosen transport type', () => {
    const r = buildDeliveryRequisition(
      { ...request, deliveryType: 'INTERNAL', colleagueId: 9, transportVehicleTypeId: 2 },
      {},
    );
    expect(r).toMatchObject({
      DeliveryType: 'INTERNAL',
      DeliveryContactPersonUserId: 9,
      TransportVehicleTypeId: 2,
    });
  });
});

describe('the schedule text', () => {
  it.each([
    ['2025-12-18T09:00:00.000', '2025-12-18T14:30:00.000', 'December 18 at 2:30 PM'],
    ['2025-03-07T00:00:00.000', '2025-03-07T09:05:30.123456', 'March 7 at 9:05 AM'],
    ['soon', 'later', 'soon at later'],
  ])('%j and %j read %j', (date, time, text) => {
    expect(scheduledText(date, time)).toBe(text);
  });
});
