/*
 * Turns vehicle requisitions from backend JSON into typed records and back, and renders them as
 * debug text. One key table drives all of it: the record type is derived from it, and its reader,
 * writer and list reader are exposed unchanged. The debug text alone is assembled here, from a
 * filtered list of those keys with the destination stops appended at the end.
 */
import { debugValue, defineRecord, type RecordOf, rules } from './rules';
import { VehicleRequisitionDestination } from './vehicle_requisition_destination';

/**
 * Taken off `rules` as plain functions, so they run without it as `this`; a factory that relied on
 * `this` would break here.
 */
const int = rules.integer;
const text = rules.text;
const real = rules.numberToReal;

// One trip or delivery requisition. Dates and times stay the texts the backend sends.
const VehicleRequisitionModelRecord = defineRecord('VehicleRequisitionModel', {
  Id: int(),
  RefNo: text(),
  VehicleId: int(),
  DivisionId: int(),
  RequestedByUserId: int(),
  VehicleUserId: int(),
  PurposeOfJourney: text(),
  NumberOfPersons: int(),
  Destination: text(),
  DestinationPlaceId: text(),
  DestinationLocLat: real(),
  DestinationLocLng: real(),
  StartPlaceName: text(),
  StartPlaceId: text(),
  StartLocLat: real(),
  StartLocLng: real(),
  ExpectedStartingDate: text(),
  ExpectedStartingTime: text(),
  IsDays: rules.flag(),
  UpdateRequested: rules.flag(),
  ExpectedDuration: int(),
  VehicleDriverId: int(),
  VehicleDriverLicenseNo: text(),
  VehicleDriverLicenseExpiryDate: text(),
  ActualStartingDate: text(),
  ActualStartingTime: text(),
  ActualReturnDate: text(),
  ActualReturnTime: text(),
  ExpectedReturnDate: text(),
  ExpectedReturnTime: text(),
  StartOdometer: real(),
  EndOdometer: real(),
  TotalKilometersCovered: real(),
  VehicleMaxSpeed: real(),
  VehicleAvgSpeed: real(),
  VehicleFuelConsumed: real(),
  TrackerTotalEvents: rules.tolerantInt(),
  Status: int(),
  CreatedAt: text(),
  ApprovalUserId: int(),
  VehicleRequisitionApprovalLevelId: rules.tolerantInt(),
  ApprovalLevelUserId: int(),
  Note: text(),
  VehicleRequisitionCancelReason: text(),
  ArrivalAlertTime: text(),
  DepartureAlertTime: text(),
  DeliveryType: text(),
  DeliveryContactPersonUserId: int(),
  DeliveryContactPersonName: text(),
  DeliveryContactPersonPhone: text(),
  TransportVehicleTypeId: rules.tolerantInt(),
  DeliveryReceiverName: text(),
  DeliveryReceiverPhone: text(),
  DeliveryReceiverOTP: text(),
  DeliveryConfirmationStatus: text(),
  DeliveryConfirmationTime: text(),
  ApprovalUserName: text(),
  RequestedByUserName: text(),
  VehicleRegistrationNumber: text(),
  VehicleModelName: text(),
  VehicleMakeName: text(),
  VehicleColor: text(),
  VehicleDriverName: text(),
  VehicleDriverPhone: text(),
  VehicleUserName: text(),
  VehicleRequisitionApprovalLevelName: text(),
  DivisionName: text(),
  VehicleUserImageUrl: text(),
  VehicleDriverImageUrl: text(),
  RequisitionType: text(),
  VehicleRequisitionDestination: rules.objectsOrNulls(VehicleRequisitionDestination),
});

/**
 * Shares its name with the constant below: the type serves annotations, the constant serves calls.
 * A key added to the table appears here by itself.
 */
export type VehicleRequisitionModel = RecordOf<typeof VehicleRequisitionModelRecord.keys>;

/**
 * Ties the exclusion list to real keys, so a misspelt or renamed key there fails to compile.
 */
type Key = keyof VehicleRequisitionModel & string;

// The debug text leaves out the receiver's details (its code above all) and the requisition type.
const NOT_IN_DEBUG_TEXT = new Set<Key>([
  'DeliveryReceiverName',
  'DeliveryReceiverPhone',
  'DeliveryReceiverOTP',
  'DeliveryConfirmationStatus',
  'DeliveryConfirmationTime',
  'RequisitionType',
  'VehicleRequisitionDestination',
]);
/**
 * Worked out once at load, in table order. A key added to the table enters the debug text unless
 * it is also put in the set above, which matters for personal details.
 */
const DEBUG_KEYS = (Object.keys(VehicleRequisitionModelRecord.keys) as Key[]).filter(
  (k) => !NOT_IN_DEBUG_TEXT.has(k),
);

export const VehicleRequisitionModel = {
  name: VehicleRequisitionModelRecord.name,
  fromJson: VehicleRequisitionModelRecord.fromJson,
  toJson: VehicleRequisitionModelRecord.toJson,
  listFromJson: VehicleRequisitionModelRecord.listFromJson,
  toDebugString(requisition: VehicleRequisitionModel): string {
    const text = VehicleRequisitionModelRecord.toDebugString(requisition, DEBUG_KEYS);
    // Without a list `stops` is undefined. A null stop stays null, so the others keep their
    // positions.
    const stops = requisition.VehicleRequisitionDestination?.map((d) =>
      d ? VehicleRequisitionDestination.toJson(d) : null,
    );
    // The slice drops the closing brace so that the stops can follow the last field, and the
    // template puts it back. This holds only while the record's text ends in exactly one such
    // character.
    return `${text.slice(0, -1)}, vehicleRequisitionDestination: ${debugValue(stops)}}`;
  },
};
