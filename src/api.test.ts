import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiTestBed, signIn } from '@/test/api_test_transport';
import { Api, ApiError } from './api';
import * as accidents from './api/accidents';
import * as attachments from './api/attachments';
import * as driving from './api/driving';
import * as fuel from './api/fuel';
import * as inspections from './api/inspections';
import * as people from './api/people';
import * as places from './api/places';
import * as requisitions from './api/requisitions';
import * as session from './api/session';
import * as vehicles from './api/vehicles';
import * as works_orders from './api/works_orders';
import { ApiUrl as U } from './api_url';
import { BuildSettings } from './config';
import { ConfigurationStore } from './core/ConfigurationStore';
import { FuelCoupon } from './models/fuel_coupon';
import { resetDraftHolders } from './models/GlobalModels/draft_holders';
import { selected_vehicle } from './models/GlobalModels/selected_vehicle';
import { User } from './models/user';
import { vehicleInspectionNew } from './models/VehicleInspectionmodel';
import { setReverseGeocoder, webServiceGeocoder } from './platform/geocoder';
import {
  AUTH,
  coupon,
  driveTest,
  E,
  file,
  inspection,
  KEY,
  report,
  requisition,
  review,
  S,
  trackQuery,
  update,
  user,
} from './test/api_operations';

const bed = apiTestBed(42, KEY);

afterEach(() => {
  setReverseGeocoder(webServiceGeocoder);
});

const modules: Record<string, Record<string, unknown>> = {
  session,
  people,
  attachments,
  places,
  requisitions,
  vehicles,
  fuel,
  works_orders,
  inspections,
  driving,
  accidents,
};

// Reads and writes that hooks send as they are, outside the `Api` table (their replies are not
// records of the table's kind); each module's own test covers them.
const outsideTable = [
  'loadActiveRequisition',
  'loadActiveWorksOrder',
  'uploadPurchasedFuelReceipt',
  'StartFailure',
  'startInspection',
  'saveInspectionVehicle',
  'loadChecklistItems',
  'loadChecklistOptions',
  'loadTaskTypes',
  'loadDistrictVehicles',
  'vehicleTrackerReadTrackPoints',
];

describe('every operation', () => {
  it('is the function of its module under the same name, and every module function is an operation', () => {
    const api = Api as unknown as Record<string, unknown>;
    const operations = Object.getOwnPropertyNames(Api).filter(
      (n) => typeof Object.getOwnPropertyDescriptor(Api, n)?.value === 'function',
    );
    const exported = Object.values(modules).flatMap((m) =>
      Object.keys(m).filter((n) => typeof m[n] === 'function'),
    );
    expect(operations.filter((n) => !Object.values(modules).some((m) => m[n] === api[n]))).toEqual([]);
    expect(exported.filter((n) => !operations.includes(n) && !outsideTable.includes(n))).toEqual([]);
    expect(outsideTable.filter((n) => operations.includes(n) || !exported.includes(n))).toEqual([]);
    expect(new Set(exported).size).toBe(exported.length);
  });
});

describe('without a session', () => {
  it.each([
    ['a requisition write', () => Api.takeVehicleRequisitionAction(9, requisition)],
    ['the receiver code', () => Api.generateRequisitionReceiverOTP(9, '233201112222')],
    ['the end of an inspection', () => Api.endVehicleInspection(inspection)],
    ['the fuel allocation action', () => Api.takeFuelAllocationAction(11, coupon)],
  ])('%s fails with "Session key is null" and sends nothing', async (_name, run) => {
    signIn(42, undefined);
    await expect(run()).rejects.toThrow('Session key is null');
    expect(bed.net.requests).toEqual([]);
  });

  it.each([
    ['the end of an inspection', () => Api.endVehicleInspection(inspection)],
    ['the fuel allocation action', () => Api.takeFuelAllocationAction(11, coupon)],
    ['a trip start', () => Api.startRequisitionTrip(9, requisition)],
  ])('%s fails with "User ID is null" once a key is found, before any log line', async (_name, run) => {
    signIn(undefined, KEY);
    await expect(run()).rejects.toThrow('User ID is null');
    expect(bed.net.requests).toEqual([]);
    expect(bed.logged.filter((l) => l.startsWith('url: '))).toEqual([]);
  });

  it('the receiver code without a key says "Session key is null" even for an empty phone', async () => {
    signIn(42, undefined);
    await expect(Api.generateRequisitionReceiverOTP(9, '')).rejects.toThrow('Session key is null');
    expect(bed.net.requests).toEqual([]);
  });

  it('the delivery request turns the missing session into its one text', async () => {
    signIn(42, undefined);
    await expect(Api.addDeliveryRequisition(requisition)).rejects.toThrow(
      'An error occurred while adding vehicle requisition.',
    );
    expect(bed.logged).toEqual(['Error in addDeliveryRequisition: Exception: Session key is null']);
  });

  it.each([
    ['activity figures', () => Api.getVehicleActivityKpi(8, S, E)],
    ['activity timeline', () => Api.getVehicleActivityTimeline(8, S, E)],
    ['a new accident report', () => Api.addVehicleAccident({ Id: 0 })],
  ])('the %s fail with "User session is unavailable" for an empty key', async (_name, run) => {
    signIn(42, '');
    await expect(run()).rejects.toThrow('User session is unavailable');
    expect(bed.net.requests).toEqual([]);
  });

  it('the one-time-code steps go out without an authorisation', async () => {
    signIn();
    bed.net.reply({ json: true });
    await Api.generateOtp('233241234567');
    expect(bed.net.requests[0].headers).toEqual({});
  });

  it('a driving read without a signed-in user id sends nothing', async () => {
    signIn();
    await expect(Api.getUserDrivingScore(undefined, S, E)).rejects.toThrow('Failed to load data');
    expect(bed.net.requests).toEqual([]);
  });
});

describe('one-time code', () => {
  it('a body that is no JSON flag fails with the wrap text after logging the parse error', async () => {
    bed.net.reply({ json: 'sent' });
    await expect(Api.generateOtp('233241234567')).rejects.toThrow(
      'Failed to make the request to generate the OTP.',
    );
    expect(bed.logged).toContain('Response Body: "sent"');
    expect(
      bed.logged.some(
        (l) => l.startsWith('Error parsing response: TypeError') && l.endsWith(', generateOtp'),
      ),
    ).toBe(true);
  });

  it('a verification reply without Message fails even on 200', async () => {
    bed.net.reply({ json: { Success: 1, SessionKey: 'sess-secret-1' } });
    await expect(Api.verifyOtp('233241234567', '4821')).rejects.toThrow(
      'Failed to make the request to verify the OTP.',
    );
  });

  it('a verification with Success 0 is given back to the caller', async () => {
    bed.net.reply({ json: { Success: 0, Message: 'Invalid code' } });
    await expect(Api.verifyOtp('233241234567', '0000')).resolves.toEqual({
      Success: 0,
      Message: 'Invalid code',
    });
  });

  it('a refused verification logs the status and body, never the code or the session key', async () => {
    bed.net.reply({ status: 500, json: { SessionKey: 'sess-secret-1', Message: 'down' } });
    await expect(Api.verifyOtp('233241234567', '4821')).rejects.toThrow();
    const all = bed.logged.join('\n');
    expect(all).toContain('Error: 500 - ');
    expect(all).toContain('Failed to verify OTP. HTTP Status: 500');
    expect(all).not.toContain('sess-secret-1');
  });
});

describe('profile and settings', () => {
  it('the picture upload names the part by the base name and its type by the extension', async () => {
    bed.net.reply({ json: { BlobUrl: 'b' } });
    await Api.uploadProfilePicture(file, 42);
    expect(bed.net.requests[0].fields).toEqual([['userId', '42']]);
    expect(bed.net.requests[0].files).toEqual([
      { field: 'file', fileName: 'avatar.final.png', type: 'image/png', text: 'PNG' },
    ]);
  });

  it('the attachment upload sends the item and an octet-stream file part', async () => {
    bed.net.reply({ json: { BlobUrl: 'b' } });
    await Api.uploadFileWorksOrder(new File(['%PDF'], 'job card.pdf'), 21);
    expect(bed.net.requests[0].fields).toEqual([
      ['itemId', '21'],
      ['itemType', 'WorksOrder'],
    ]);
    expect(bed.net.requests[0].files?.[0]).toMatchObject({
      fileName: 'job card.pdf',
      type: 'application/octet-stream',
    });
  });

  it('the token update fails only on an unreadable 200', async () => {
    bed.net.reply({ text: '<html>' });
    await expect(Api.UPDATEUSERTOKEN(user)).rejects.toThrow('Failed to parse the response body');
  });

  it('no user password and no authorisation reach the log', async () => {
    bed.net.reply({ status: 500, json: { Item: User.toJson(user) } });
    await Api.UPDATEUSERTOKEN(user);
    bed.net.reply({ json: User.toJson(user) });
    await Api.updateUser(user);
    const all = bed.logged.join('\n');
    expect(all).toContain('RESPONSE STATUS CODE: 500');
    for (const secret of ['pw-hash', 'pw-salt', KEY, AUTH.slice(6)]) expect(all).not.toContain(secret);
  });

  it('the notification switch sends 0 to switch off', async () => {
    bed.net.reply({ json: true });
    await Api.enableUserNotifications(42, 0);
    expect(bed.net.requests[0].url.endsWith('/42/0')).toBe(true);
    expect(bed.logged).toEqual(['Response Body: true', 'Notification updated: true']);
  });
});

describe('place services', () => {
  const mark = { name: 'Ring Rd', street: 'Ring Rd', subLocality: '', locality: 'Accra', country: 'Ghana' };

  it.each([
    [[mark, { ...mark, street: 'x', locality: 'y', country: 'z' }], 'Ring Rd, Accra, Ghana'],
    [[{ ...mark, locality: '' }], 'Ring Rd, , Ghana'],
    [[], ''],
  ])('the address of %j is %j', async (marks, address) => {
    setReverseGeocoder({ placemarksFromCoordinates: async () => marks });
    await expect(Api.getAddressFromLatLng(5.6, -0.19)).resolves.toBe(address);
  });

  it('a geocoder failure is bed.logged and gives an empty text', async () => {
    setReverseGeocoder({
      placemarksFromCoordinates: async () => {
        throw new Error('no geocoder');
      },
    });
    await expect(Api.getAddressFromLatLng(5.6, -0.19)).resolves.toBe('');
    expect(bed.logged).toEqual(['Error getting address: Error: no geocoder']);
  });

  const matrix = (status: string, text = '12 mins') => ({
    json: { rows: [{ elements: [{ status, duration: { text, value: 720 } }] }] },
  });

  it('asks the mapping service, with the key and no authorisation', async () => {
    bed.net.reply(matrix('OK'));
    await expect(Api.getGoogleEstimatedTimeToArrival('5.6,-0.19', '5.55,-0.2')).resolves.toBe('ETA: 12 mins');
    const [sent] = bed.net.requests;
    expect(sent.url).toBe(
      `${BuildSettings.mapsWebServiceUrl}/maps/api/distancematrix/json?origins=5.6%2C-0.19&destinations=5.55%2C-0.2&key=${BuildSettings.mapsKey}`,
    );
    expect(sent.headers).toEqual({});
  });

  it.each([
    ['another element status', matrix('ZERO_RESULTS')],
    ['no rows', { json: { rows: [] } }],
    ['a refused status', { status: 403, json: {} }],
    ['a body that is no JSON', { text: 'oops' }],
  ])('%s gives an empty text', async (_name, reply) => {
    bed.net.reply(reply);
    await expect(Api.getGoogleEstimatedTimeToArrival('1,1', '2,2')).resolves.toBe('');
  });
});

describe('requisitions and vehicles', () => {
  it('a refused page of requisitions is bed.logged with its stack and passed on', async () => {
    bed.net.reply({ status: 500, json: {} });
    await expect(Api.getUserVehicleRequisitionsWithPaging(42, 0)).rejects.toThrow(
      'Failed to load user vehicle requisitions with paging',
    );
    const last = bed.logged[bed.logged.length - 1].split('\n');
    expect(last[0]).toBe('Exception: Failed to load user vehicle requisitions with paging');
    expect(last.length).toBeGreaterThan(1);
  });

  it('a lost connection on the paged list reaches the caller unchanged', async () => {
    bed.net.failNetwork();
    await expect(Api.getUserVehicleRequisitionsWithPaging(42, 0)).rejects.toThrow(TypeError);
  });

  it('approval steps answered with an object fail with "Error parsing response"', async () => {
    bed.net.reply({ json: { Id: 1 } });
    await expect(Api.getVehicleRequisitionApprovalLevelWorkflow(2, 4)).rejects.toThrow(
      'Error parsing response',
    );
  });

  it('a known location with a place id is used as it is', async () => {
    const place = { Id: 4, GooglePlaceId: ' ChIJ-4 ' };
    await expect(Api.ensureCompanyKnownLocationGooglePlaceId(place)).resolves.toBe(place);
    expect(bed.net.requests).toEqual([]);
  });

  it('a known location without a place id is refreshed', async () => {
    bed.net.reply({ json: { Item: { Id: 4, GooglePlaceId: 'ChIJ-4' } } });
    const got = await Api.ensureCompanyKnownLocationGooglePlaceId({ Id: 4, GooglePlaceId: '   ' });
    expect(got.GooglePlaceId).toBe('ChIJ-4');
    expect(bed.net.requests[0].url).toBe(`${U.API_COMPANY_KNOWN_LOCATIONS_BASE}/4/RefreshGooglePlaceId`);
  });

  it.each([
    [
      { Id: 0 },
      undefined,
      'The selected company location could not be refreshed because it has no saved ID.',
    ],
    [{ Id: 4 }, { Item: { Id: 4 } }, 'Google Place ID could not be resolved for this company location.'],
    [{ Id: 4 }, { Item: null }, 'Invalid company location refresh payload'],
    [{ Id: 4 }, [], 'Invalid company location refresh response'],
  ])('resolving %j answered with %j fails with "%s"', async (place, reply, text) => {
    if (reply !== undefined) bed.net.reply({ json: reply });
    await expect(Api.ensureCompanyKnownLocationGooglePlaceId(place)).rejects.toThrow(text);
    expect(bed.net.requests).toHaveLength(reply === undefined ? 0 : 1);
  });

  it('activity figures of an unexpected shape are zero counts; the timeline an empty list', async () => {
    bed.net.reply({ json: [] });
    await expect(Api.getVehicleActivityKpi(8, S, E)).resolves.toEqual({
      TotalActivities: 0,
      ActiveUsers: 0,
      ActivityTypes: 0,
    });
    bed.net.reply({ json: { Items: [] } });
    await expect(Api.getVehicleActivityTimeline(8, S, E)).resolves.toEqual([]);
  });

  it('known places skip elements that are no objects', async () => {
    bed.net.reply({ json: ['Accra', { Id: 1, Name: 'Head office' }] });
    await expect(Api.getCompanyKnownLocations()).resolves.toHaveLength(1);
  });

  it('telematics turn every failure into the wrap text, the network included', async () => {
    bed.net.failNetwork();
    await expect(Api.getVehicleTelematicsStatus(8)).rejects.toThrow(
      'Failed to make the request to get  getVehicleTelematicsStatus',
    );
  });

  it('the vehicle list logs its address before the delayed request', async () => {
    bed.net.reply({ json: [] });
    await Api.getActiveVehiclesByUser(42);
    expect(bed.logged[0]).toBe(`usr ${U.API_GET_ACTIVE_VEHICLES_BY_USER}/42`);
  });
});

describe('fuel coupons', () => {
  it('a new coupon goes without its Id, while the log line before still shows it', async () => {
    await Api.addFuelCoupon(coupon);
    expect(JSON.parse(bed.net.requests[0].body ?? '{}')).not.toHaveProperty('Id');
    expect(JSON.parse(bed.logged[0])).toMatchObject({ Id: 11 });
    expect(coupon.Id).toBe(11);
  });

  it('the allocation action keeps the nested vehicle and drops the fuel station', async () => {
    const withNested = { ...coupon, vehicle: { Id: 8 }, fuelStation: { Id: 6 } } as unknown as FuelCoupon;
    await Api.takeFuelAllocationAction(11, withNested);
    const body = JSON.parse(bed.net.requests[0].body ?? '{}');
    expect(body.vehicle).toMatchObject({ Id: 8 });
    expect(body).not.toHaveProperty('fuelStation');
    expect(bed.logged.slice(0, 3).map((l) => l.split(' : ')[0])).toEqual([
      `url: ${U.API_TAKE_FUEL_ALLOCATION_ACTION}/11`,
      'body with Vehicle,FuelStation',
      'body withithout Vehicle,FuelStation',
    ]);
  });

  it.each([
    ['an empty path', { json: { ReceiptPath: '' } }],
    ['a list', { json: [] }],
    ['a 404', { status: 404, json: {} }],
  ])('the receipt address fails for %s with the one text', async (_name, reply) => {
    bed.net.reply(reply);
    await expect(Api.getPurchasedfuelReceiptImageUrl('uid-11')).rejects.toThrow(
      'Network or unexpected error occurred while fetching the receipt image URL.',
    );
  });

  it('only the coupon action logs the coupon and the reply; the purchased-fuel rejection does not', async () => {
    bed.net.reply({ json: { Id: 11 } });
    await Api.takePurchasedFuelCouponAction('uid-11', coupon);
    expect(bed.logged).toEqual([]);
    await Api.takeFuelCouponAction('uid-11', coupon);
    expect(bed.logged).toEqual([JSON.stringify(FuelCoupon.toJson(coupon)), '{"Id":11}']);
  });

  it('a refused top-up writes no log line', async () => {
    bed.net.reply({ status: 500, json: {} });
    await expect(Api.requestFuelTopUp({ requestedQuantity: 5 })).rejects.toThrow('Top up request fail');
    expect(bed.logged).toEqual(['{"requestedQuantity":5}']);
  });
});

describe('works orders and workshop', () => {
  it('a refused drive test gives null and logs the body and the status', async () => {
    bed.net.reply({ status: 400, text: 'Not allowed' });
    await expect(Api.approveWorksOrderDriveTest(driveTest)).resolves.toBeNull();
    expect(bed.logged).toEqual(['Not allowed', 'RESPONSE STATUS CODE:400']);
  });

  it('a refused review that the backend explains is a result; an unexplained one fails', async () => {
    bed.net.reply({ status: 400, json: { Success: 0, Message: 'Already reviewed' } });
    await expect(Api.postWorksOrderReview(review)).resolves.toMatchObject({
      Success: 0,
      Message: 'Already reviewed',
    });
    bed.net.reply({ status: 500, text: 'Server Error' });
    await expect(Api.postWorksOrderReview(review)).rejects.toThrow('Failed to submit review');
    await expect(Api.updateWorksOrderReview(review)).rejects.toThrow('Failed to update review');
  });

  it.each([
    ['an object', {}],
    ['a fixed sub-path look-alike', { sub: 'AddReview' }],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('a map whose "Id" is %s is refused with the operation text and not sent', async (_name, id) => {
    await expect(Api.updateWorksOrderReview({ ...review, Id: id })).rejects.toThrow(
      'Failed to update review',
    );
    await expect(Api.updateVehicleTrackerEventUserReport({ ...report, Id: id })).rejects.toThrow(
      'Failed to load data',
    );
    expect(bed.net.requests).toEqual([]);
  });

  it.each([
    ['an invalid intake date', () => Api.getWorkshopCapacityAdvisory(4, new Date(Number.NaN))],
    ['no workshop', () => Api.getWorkshopCapacityAdvisory(Number.NaN, new Date(2024, 4, 6))],
    [
      'an unreadable works order id',
      () => Api.getWorkshopCapacityAdvisory(4, new Date(2024, 4, 6), Number.NaN),
    ],
  ])('the capacity advisory for %s fails with its text and asks nothing', async (_name, run) => {
    await expect(run()).rejects.toThrow(new ApiError('Failed to load workshop capacity advisory'));
    expect(bed.net.requests).toEqual([]);
  });

  it('the capacity advisory without a works order sends two parameters', async () => {
    await Api.getWorkshopCapacityAdvisory(4, new Date(2024, 11, 24, 16, 5, 9, 7));
    expect(bed.net.requests[0].url).toBe(
      `${U.API_GET_WORKSHOP_CAPACITY_ADVISORY}?workshopId=4&scheduledIntakeDate=2024-12-24T16%3A05%3A09.007`,
    );
  });

  it('a material list refused outside 2xx fails with the second client error', async () => {
    bed.net.reply({ status: 404, json: {} });
    await expect(Api.getMaterials()).rejects.toThrow(/404/);
    await expect(Api.getWarehouses()).rejects.not.toThrow('Failed to load data');
  });

  it('a material list that is no list fails', async () => {
    bed.net.reply({ json: { Id: 1 } });
    await expect(Api.getMaterials()).rejects.toThrow(TypeError);
  });
});

describe('inspections, driving and accidents', () => {
  it.each([
    [true, { Success: 1, Message: 'Vehicle detached', Item: true }],
    [{ Deleted: 1 }, { Success: 1, Message: 'Vehicle detached', Item: { Deleted: 1 } }],
    [
      { Success: 0, Message: 'In use' },
      { Success: 0, Message: 'In use' },
    ],
  ])('detaching answered with %j gives %j', async (reply, result) => {
    bed.net.reply({ json: reply });
    await expect(Api.deleteInspectionVehicle('55')).resolves.toEqual(result);
  });

  it('detaching answered with an empty body fails with the decoder error', async () => {
    bed.net.reply({ text: '' });
    await expect(Api.deleteInspectionVehicle('55')).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['72.5', 72.5],
    ['7.25e1', 72.5],
    ['72', 72],
    ['"72.5"', 'Unexpected response format'],
    ['null', 'Unexpected response format'],
  ])('a driving score body %s gives %j', async (text, expected) => {
    bed.net.reply({ text });
    const run = Api.getUserDrivingScore(42, S, E);
    if (typeof expected === 'number') await expect(run).resolves.toBe(expected);
    else await expect(run).rejects.toThrow(expected);
  });

  it('a new accident answered with a list fails', async () => {
    bed.net.reply({ status: 201, json: [] });
    await expect(Api.addVehicleAccident({ Id: 0 })).rejects.toThrow('Invalid vehicle accident response');
  });

  it('an accident detail that is no object fails with its own text', async () => {
    bed.net.reply({ json: [] });
    await expect(Api.getVehicleAccidentDetail(12)).rejects.toThrow(
      'Invalid vehicle accident detail response',
    );
  });

  it('the end of an inspection logs its code and body after the reply', async () => {
    bed.net.reply({ json: { Success: 1 } });
    await Api.endVehicleInspection(inspection);
    expect(bed.logged).toEqual([
      'endVehicleInspection code: 200',
      'endVehicleInspection body: {"Success":1}',
      'endVehicleInspection post worked',
    ]);
  });
});

describe('reopening an inspection by its reference', () => {
  const found = {
    Id: 42,
    RefNo: 'VI-2024-001',
    UserId: 7,
    VehicleInspectionTypeId: 2,
    DistrictId: null,
    StartedAt: '2024-05-06T09:00:00',
    InspectionStatus: 'STARTED',
  };

  beforeEach(() => {
    resetDraftHolders();
    ConfigurationStore.clear();
  });

  it('gives the nine texts, "null" for what is missing, and fills the draft and the store', async () => {
    bed.net.reply({ json: found });
    const texts = await Api.getVehicleInspectionByRefNO('VI-2024-001');
    expect(texts).toEqual([
      '42',
      'VI-2024-001',
      '7',
      '2',
      'null',
      '2024-05-06T09:00:00',
      'null',
      'null',
      'STARTED',
    ]);
    expect(vehicleInspectionNew).toMatchObject({
      Id: 42,
      RefNo: 'VI-2024-001',
      UserId: 7,
      InspectionStatus: 'STARTED',
    });
    expect(ConfigurationStore.getValue('Id')).toBe('42');
    expect(ConfigurationStore.getValue('Note')).toBe('null');
  });

  it('resets the selected vehicle in the store until the first save empties the seed map', async () => {
    ConfigurationStore.loadFromMap({ vregNumber: 'GR 1234-20', vId: '8' });
    bed.net.reply({ json: found });
    await Api.getVehicleInspectionByRefNO('VI-2024-001');
    expect(ConfigurationStore.getValue('vregNumber')).toBe('');

    ConfigurationStore.loadFromMap({ vregNumber: 'GR 1234-20', vId: '8' });
    for (const key of Object.keys(selected_vehicle)) delete selected_vehicle[key];
    await Api.getVehicleInspectionByRefNO('VI-2024-001');
    expect(ConfigurationStore.getValue('vregNumber')).toBe('GR 1234-20');
  });

  it('a refused status changes nothing', async () => {
    ConfigurationStore.updateValue('Id', 'before');
    bed.net.reply({ status: 404, json: {} });
    await expect(Api.getVehicleInspectionByRefNO('VI-404')).rejects.toThrow('Failed to load data');
    expect(vehicleInspectionNew).toEqual({});
    expect(ConfigurationStore.appConfig).toEqual({ Id: 'before' });
  });

  it('a field of the wrong kind fails there, leaving the fields before it set', async () => {
    bed.net.reply({ json: { ...found, VehicleInspectionTypeId: '2' } });
    await expect(Api.getVehicleInspectionByRefNO('VI-2024-001')).rejects.toThrow(TypeError);
    expect(vehicleInspectionNew.UserId).toBe(7);
    expect(vehicleInspectionNew.VehicleInspectionTypeId).toBeUndefined();
    expect(ConfigurationStore.appConfig).toEqual({});
  });
});

describe('a reply whose record holds a value of the wrong kind', () => {
  const wrongId = { Id: 'five' };
  const wrongEnvelope = { Success: '1', Message: 'ok' };
  const wrongCouponList = { Success: 1, Item: [{ Id: 11 }, { Id: 'twelve' }] };

  // Each operation with a reading text of its own gives that text, never the reader's error.
  it.each([
    ['getUserDetail', () => Api.getUserDetail(5), wrongId, 'Failed to parse user details'],
    ['getUserUpdated', () => Api.getUserUpdated(5), wrongId, 'Failed to parse user updated data'],
    ['updateUser', () => Api.updateUser(user), wrongId, 'Failed to parse update user response'],
    ['UPDATEUSERTOKEN', () => Api.UPDATEUSERTOKEN(user), wrongEnvelope, 'Failed to parse the response body'],
    [
      'getAppSettings',
      () => Api.getAppSettings(42),
      { MobileAppVersion: 2 },
      'Failed to make the request to get app settings.',
    ],
    [
      'updateVehicleRequisitionDestinations',
      () => Api.updateVehicleRequisitionDestinations(update),
      wrongEnvelope,
      'Failed to parse response while updating vehicle requisition destinations.',
    ],
    [
      'updateVehicleRequisitionExtendDuration',
      () => Api.updateVehicleRequisitionExtendDuration(update),
      wrongEnvelope,
      'Failed to parse response while updating vehicle requisition.',
    ],
    [
      'getVehicleRequisitionApprovalLevelWorkflow',
      () => Api.getVehicleRequisitionApprovalLevelWorkflow(2, 4),
      [{ Id: 1 }, { Id: 2, RequiresWorkshop: true }],
      'Error parsing response',
    ],
    [
      'vehicleTrackerReadTracks',
      () => Api.vehicleTrackerReadTracks(trackQuery),
      { Success: 'yes' },
      'Failed to parse track read response',
    ],
    [
      'getUserFuelCouponsByApprovingUser',
      () => Api.getUserFuelCouponsByApprovingUser(42, S, E),
      wrongCouponList,
      'Failed to parse user fuel coupon data',
    ],
    [
      'getUserFuelCouponsByTrips',
      () => Api.getUserFuelCouponsByTrips(9),
      wrongCouponList,
      'Failed to parse user fuel coupon data for trips',
    ],
    [
      'searchFuelCoupon',
      () => Api.searchFuelCoupon('FC-001'),
      wrongId,
      'Failed to parse response body into FuelCoupon',
    ],
    [
      'getFuelCouponDispensingHistory',
      () => Api.getFuelCouponDispensingHistory(11, S, E),
      [{ Id: 7 }],
      'Failed to parse FuelCouponDispensingHistoryModel data',
    ],
    [
      'getPurchasedfuelReceiptImageUrl',
      () => Api.getPurchasedfuelReceiptImageUrl('uid-11'),
      { ReceiptPath: 11 },
      'Network or unexpected error occurred while fetching the receipt image URL.',
    ],
    ['addFuelCoupon', () => Api.addFuelCoupon(coupon), wrongEnvelope, 'Failed to parse fuel coupon response'],
    [
      'requestPurchasedFuelCoupon',
      () => Api.requestPurchasedFuelCoupon(coupon),
      wrongEnvelope,
      'Failed to parse purchased fuel coupon response',
    ],
    [
      'takeFuelCouponAction',
      () => Api.takeFuelCouponAction('uid-11', coupon),
      wrongId,
      'Failed to parse response body into FuelCoupon',
    ],
    [
      'takePurchasedFuelCouponAction',
      () => Api.takePurchasedFuelCouponAction('uid-11', coupon),
      wrongId,
      'Failed to parse response body into FuelCoupon',
    ],
    [
      'requestFuelTopUp',
      () => Api.requestFuelTopUp({ requestedQuantity: 5 }),
      wrongEnvelope,
      'Failed to parse fuel coupon response',
    ],
    [
      'dispensePurchasedFuelCouponPumpAttendant',
      () => Api.dispensePurchasedFuelCouponPumpAttendant({ Id: 'd-1' }),
      wrongEnvelope,
      'Failed to parse fuel coupon dispense response',
    ],
    [
      'dispensePurchasedFuelCouponSelf',
      () => Api.dispensePurchasedFuelCouponSelf(coupon),
      wrongEnvelope,
      'Failed to parse fuel coupon dispense response',
    ],
  ])('%s fails with its own text', async (_name, run, reply, text) => {
    bed.net.reply({ json: reply });
    const failure = await run().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`Exception: ${text}`);
  });

  it('an operation without a reading text passes on the reader error, naming the record and key', async () => {
    bed.net.reply({ json: [{ Id: 'nine' }] });
    const run = Api.getVehicleRequisitionRequests(42);
    await expect(run).rejects.toBeInstanceOf(TypeError);
    await expect(run).rejects.toThrow(/^VehicleRequisitionModel\.Id: expected an integer/);
  });
});
