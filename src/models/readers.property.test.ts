import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiResult } from './api_result';
import { AppSettings } from './app_settings';
import { CompanyKnownLocation } from './company_known_location';
import { FileAttachment } from './file_attachment';
import { HelpTopic } from './help_topic';
import { NewUser } from './NewUser';
import { NotificationDB } from './notification_db';
import { PlaceSuggestion } from './place_suggestion';
import { User } from './user';
import { UserUpdated } from './user_updated';
import { UserVehicleRequisitions } from './user_vehicle_requisitions';
import { Vehicle } from './vehicle';
import { VehicleRequisitionDestination } from './vehicle_requisition_destination';
import { VehicleRequisitionModel } from './vehicle_requisition_model';
import { VehicleRequisitionUpdateRequest } from './vehicle_requisition_update_request';
import { VehicleRequisitionUpdateRequestDestination } from './vehicle_requisition_update_request_destination';
import { VehicleType } from './vehicle_type';

type Reader = {
  fromJson(json: unknown): unknown;
  toJson?(record: never): Record<string, unknown>;
};

const keysOf = (r: { toJson(x: object): object }) => Object.keys(r.toJson({}));

const READERS: [string, Reader, string[]][] = [
  ['User', User, keysOf(User)],
  ['UserUpdated', UserUpdated, keysOf(UserUpdated)],
  ['NewUser', NewUser, keysOf(NewUser)],
  ['Vehicle', Vehicle, keysOf(Vehicle)],
  ['ApiResult', ApiResult, keysOf(ApiResult)],
  ['AppSettings', AppSettings, keysOf(AppSettings)],
  ['HelpTopic', HelpTopic, keysOf(HelpTopic)],
  ['NotificationDB', NotificationDB, keysOf(NotificationDB)],
  ['FileAttachment', FileAttachment, ['Id', 'BlobUrl', 'FileName', 'FileType', 'FileSize', 'CreatedAt']],
  ['VehicleRequisitionModel', VehicleRequisitionModel, keysOf(VehicleRequisitionModel)],
  [
    'VehicleRequisitionDestination',
    VehicleRequisitionDestination,
    [...keysOf(VehicleRequisitionDestination), 'VehicleRequisitionId'],
  ],
  ['UserVehicleRequisitions', UserVehicleRequisitions, keysOf(UserVehicleRequisitions)],
  [
    'VehicleRequisitionUpdateRequest',
    VehicleRequisitionUpdateRequest,
    keysOf(VehicleRequisitionUpdateRequest),
  ],
  [
    'VehicleRequisitionUpdateRequestDestination',
    VehicleRequisitionUpdateRequestDestination,
    keysOf(VehicleRequisitionUpdateRequestDestination),
  ],
  [
    'CompanyKnownLocation',
    CompanyKnownLocation,
    [
      'Id',
      'Name',
      'GhanaPostGps',
      'Latitude',
      'Longitude',
      'AddressLine',
      'GooglePlaceId',
      'IsCompanyLocation',
      'IsActive',
      'Notes',
    ],
  ],
  ['PlaceSuggestion', PlaceSuggestion, keysOf(PlaceSuggestion)],
  ['VehicleType', VehicleType, ['Id', 'id', 'Name', 'name', 'VehicleMakeId', 'vehicleMakeId']],
];

// Values a backend might plausibly send, so that reads also succeed, beside arbitrary JSON.
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.integer().map(String),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.constant(null), fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }))), {
    maxLength: 3,
  }),
);

/** A read either gives an object or fails with an Error; nothing else escapes. */
function readOrFail(reader: Reader, json: unknown): unknown {
  try {
    const record = reader.fromJson(json);
    expect(typeof record === 'object' && record !== null && !Array.isArray(record)).toBe(true);
    return record;
  } catch (e) {
    expect(e).toBeInstanceOf(Error);
    return undefined;
  }
}

describe.each(READERS)('%s reader on arbitrary input', (_name, reader, keys) => {
  it('returns a record or throws an Error for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => void readOrFail(reader, json)),
      { numRuns: 300 },
    );
  });

  it('returns a record or throws for objects holding its keys with any values', () => {
    const objects = fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
    fc.assert(
      fc.property(objects, (json) => {
        const record = readOrFail(reader, json);
        // What was read and written goes back the same.
        if (record !== undefined && reader.toJson) {
          const again = reader.fromJson((reader.toJson as (r: unknown) => unknown)(record));
          expect(again).toEqual(record);
        }
      }),
      { numRuns: 300 },
    );
  });
});
