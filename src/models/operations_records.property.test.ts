import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PostTrackerRead } from '../VehicleTrackerIntegration/Models/post_tracker_read';
import { TrackRead } from '../VehicleTrackerIntegration/Models/track_read';
import { TrackReadResponse } from '../VehicleTrackerIntegration/Models/track_read_response';
import { ApprovalLevel } from './approval_level';
import { ApprovalLevelWorkflow } from './approval_level_workflow';
import { CheckListDb } from './check_list_db';
import { CheckListItem } from './check_list_item';
import { FuelAllocationApprovalLevelsModel } from './fuel_allocation_approval_levels_model';
import { FuelCoupon } from './fuel_coupon';
import { FuelCouponDispensingHistoryModel } from './fuel_coupon_dispensing_history_model';
import { FuelStation } from './fuel_station';
import { FuelStationFuelCard } from './fuel_station_fuel_card';
import { ObservationListItem } from './observation_list_item';
import { Reporter } from './reporter';
import { Reviewer } from './reviewer';
import { TApprovalLevel } from './t_approval_level';
import { TaskType } from './task_type';
import { UserFuelCoupon } from './user_fuel_coupons';
import { UserGroup } from './user_group';
import { UserTask } from './user_task';
import { UserTaskDb } from './user_task_db';
import { VehicleAccident } from './vehicle_accident';
import { VehicleAccidentApprovalHistory } from './vehicle_accident_approval_history';
import { VehicleActivityKpi } from './vehicle_activity_kpi';
import { VehicleActivityTimelineItem } from './vehicle_activity_timeline_item';
import { VehicleEvent } from './vehicle_event';
import { VehicleInspection } from './vehicle_inspection';
import { VehicleInspectionChecklist } from './vehicle_inspection_checklist';
import { VehicleInspectionChecklistOption } from './vehicle_inspection_checklist_option';
import { VehicleInspectionDetail } from './vehicle_inspection_detail';
import { VehicleInspectionVehicleModel } from './vehicle_inspection_vehicle_model';
import { VehicleRequisitionApprovalHistory } from './vehicle_requisition_approval_history';
import { VehicleTrackerEventUserReport } from './vehicle_tracker_event_user_report';
import { WorkShop } from './work_shop';
import { WorkflowActorGroup } from './workflow_actor_group';
import { WorkflowCurrentState } from './workflow_current_state';
import { WorkflowNextActionOption } from './workflow_next_action_option';
import { WorkflowNextActions } from './workflow_next_actions';
import { WorksOrder } from './works_order';
import { WorksOrderApiResult } from './works_order_api_result';
import { WorksOrderApprovalHistory } from './works_order_approval_history';
import { WorksOrderUserReview } from './works_order_user_review';
import { WorkshopCapacityAdvisory } from './workshop_capacity_advisory';
import { WorkshopInfo } from './workshop_info';

type Read = (json: unknown) => unknown;
type Write = (record: never) => Record<string, unknown>;
/** A reader, the keys it reads, and its writer where what it writes reads back the same. */
type Case = [name: string, read: Read, keys: readonly string[], mirrorWriter?: Write];

const keysOf = (write: Write) => Object.keys((write as (r: object) => object)({}));
const mirrored = (name: string, r: { fromJson: Read; toJson: Write }): Case => [
  name,
  r.fromJson,
  keysOf(r.toJson),
  r.toJson,
];

const CASES: Case[] = [
  mirrored('ApprovalLevel', ApprovalLevel),
  mirrored('ApprovalLevelWorkflow', ApprovalLevelWorkflow),
  mirrored('TApprovalLevel', TApprovalLevel),
  mirrored('VehicleRequisitionApprovalHistory', VehicleRequisitionApprovalHistory),
  [
    'WorkflowNextActions',
    WorkflowNextActions.fromJson,
    ['WorkflowType', 'RequestId', 'ReferenceNumber', 'Title', 'Status', 'CurrentState', 'NextActions'],
  ],
  [
    'WorkflowCurrentState',
    WorkflowCurrentState.fromJson,
    [
      'ApprovalLevelId',
      'RequiresAuthorisation',
      'IsSpecificUserRequired',
      'StateTone',
      'IconKey',
      'SpecificUser',
    ],
  ],
  [
    'WorkflowNextActionOption',
    WorkflowNextActionOption.fromJson,
    ['NextApprovalLevelId', 'ActionLabel', 'RequiresAuthorisation', 'SpecificUser', 'ApplicableGroups'],
  ],
  [
    'WorkflowActorGroup',
    WorkflowActorGroup.fromJson,
    ['GroupId', 'GroupName', 'HasEligibleUsers', 'SampleUsers'],
  ],
  mirrored('VehicleEvent', VehicleEvent),
  [
    'VehicleTrackerEventUserReport',
    VehicleTrackerEventUserReport.fromJson,
    ['Id', 'UserId', 'VehicleTrackerEventId', 'Comment', 'Status', 'CreatedAt', 'UpdatedAt', 'User'],
  ],
  mirrored('Reporter', Reporter),
  [
    'VehicleAccident',
    VehicleAccident.fromJson,
    [
      'Id',
      'RefNo',
      'NoOfCasualties',
      'AccidentDate',
      'Status',
      'Vehicle',
      'VehicleAccidentApprovalLevel',
      'VehicleAccidentApprovalHistory',
    ],
  ],
  [
    'VehicleAccidentApprovalHistory',
    VehicleAccidentApprovalHistory.fromJson,
    ['Id', 'UserId', 'Note', 'CreatedAt', 'ApprovalLevel', 'User'],
  ],
  [
    'VehicleActivityKpi',
    VehicleActivityKpi.fromJson,
    [
      'TotalActivities',
      'ActiveVehicles',
      'ActiveUsers',
      'ActivityTypes',
      'FirstActivityUtc',
      'LastActivityUtc',
    ],
  ],
  [
    'VehicleActivityTimelineItem',
    VehicleActivityTimelineItem.fromJson,
    ['Id', 'CreatedAtUtc', 'VehicleId', 'VehicleRegNo', 'ActivityTypeId', 'Note', 'UserId', 'District'],
  ],
  mirrored('TrackRead', TrackRead),
  mirrored('TrackReadResponse', TrackReadResponse),
  mirrored('FuelCoupon', FuelCoupon),
  mirrored('UserFuelCoupon', UserFuelCoupon),
  mirrored('FuelStation', FuelStation),
  [
    'FuelStationFuelCard',
    FuelStationFuelCard.FromJson,
    ['Id', 'VehicleId', 'FuelStationFuelCardNo', 'FuelStationFuelQtyLitres', 'FuelStationId', 'Status'],
  ],
  mirrored('FuelCouponDispensingHistoryModel', FuelCouponDispensingHistoryModel),
  mirrored('FuelAllocationApprovalLevelsModel', FuelAllocationApprovalLevelsModel),
  mirrored('UserGroup', UserGroup),
  mirrored('WorksOrder', WorksOrder),
  mirrored('WorksOrderApiResult', WorksOrderApiResult),
  [
    'WorksOrderApprovalHistory',
    WorksOrderApprovalHistory.fromJson,
    ['Id', 'WorksOrderId', 'UserId', 'ApprovalLevelId', 'Note', 'CreatedAt', 'ApprovalLevel', 'User'],
  ],
  mirrored('WorksOrderUserReview', WorksOrderUserReview),
  mirrored('Reviewer', Reviewer),
  mirrored('WorkshopInfo', WorkshopInfo),
  mirrored('WorkShop', WorkShop),
  [
    'WorkshopCapacityAdvisory',
    WorkshopCapacityAdvisory.fromJson,
    ['WorkshopId', 'Capacity', 'RemainingSlots', 'IsOverCapacity', 'Message'],
  ],
  mirrored('VehicleInspection', VehicleInspection),
  mirrored('VehicleInspectionVehicleModel', VehicleInspectionVehicleModel),
  mirrored('VehicleInspectionDetail', VehicleInspectionDetail),
  mirrored('VehicleInspectionChecklist', VehicleInspectionChecklist),
  mirrored('VehicleInspectionChecklistOption', VehicleInspectionChecklistOption),
  mirrored('CheckListItem', CheckListItem),
  mirrored('ObservationListItem', ObservationListItem),
  mirrored('TaskType', TaskType),
  mirrored('UserTask', UserTask),
  mirrored('CheckListDb', CheckListDb),
  mirrored('UserTaskDb', UserTaskDb),
];

// Plausible values beside arbitrary JSON: numbers, numeric and date texts, and small nested
// objects and lists holding keys that the nested records read.
const NESTED_KEYS = [
  'Id',
  'Name',
  'FullName',
  'RegistrationNumber',
  'IsCancelled',
  'GroupId',
  'address',
  'lat',
];
const scalar = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.string({ maxLength: 8 }),
  fc.integer().map(String),
  fc.constantFrom(
    '2024-03-05T10:15:30',
    '2024-03-05T10:15:30Z',
    '2024-02-30',
    'yesterday',
    ' Repair & Servicing ',
  ),
);
const nested = fc.dictionary(fc.constantFrom(...NESTED_KEYS), scalar, { maxKeys: 4 });
const value = fc.oneof(
  scalar,
  nested,
  fc.array(fc.oneof(fc.constant(null), nested, scalar), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 2 }),
);

/** A read gives a plain object or throws an Error; nothing else escapes. */
function readOrFail(read: Read, json: unknown): Record<string, unknown> | undefined {
  try {
    const record = read(json);
    expect(typeof record === 'object' && record !== null && !Array.isArray(record)).toBe(true);
    return record as Record<string, unknown>;
  } catch (e) {
    expect(e).toBeInstanceOf(Error);
    return undefined;
  }
}

describe.each(CASES)('%s reader on arbitrary input', (_name, read, keys, write) => {
  it('returns a record or throws an Error for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => void readOrFail(read, json)),
      { numRuns: 200 },
    );
  });

  it('returns a record or throws for objects holding its keys with any values', () => {
    const objects = fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
    fc.assert(
      fc.property(objects, (json) => {
        const record = readOrFail(read, json);
        if (record && write)
          expect(read(JSON.parse(JSON.stringify((write as (r: unknown) => unknown)(record))))).toEqual(
            record,
          );
      }),
      { numRuns: 200 },
    );
  });
});

describe('tolerant accident readers', () => {
  const ACCIDENT_KEYS = [
    'Id',
    'RefNo',
    'VehicleId',
    'CausesActionTaken',
    'NoOfStaffInvolved',
    'NoOfNonStaffInvolved',
    'NoOfCasualties',
    'PoliceStation',
    'Place',
    'RegionId',
    'DistrictId',
    'Notes',
    'AccidentDate',
    'Status',
    'CreatedAt',
    'ReviewedAt',
    'RequestedByUserId',
    'ApprovalUserId',
    'ApprovalLevelUserId',
    'VehicleAccidentApprovalLevelId',
    'ReviewNote',
    'RejectionReason',
  ];
  const HISTORY_KEYS = ['Id', 'VehicleAccidentId', 'UserId', 'ApprovalLevelId', 'Note', 'CreatedAt'];
  const anyOf = (keys: string[]) =>
    fc.record(Object.fromEntries(keys.map((k) => [k, fc.oneof(value, fc.jsonValue())])), {
      requiredKeys: [],
    });

  it('never fail on any value of their own keys', () => {
    fc.assert(
      fc.property(anyOf(ACCIDENT_KEYS), anyOf(HISTORY_KEYS), (accident, step) => {
        const read = VehicleAccident.fromJson({
          ...accident,
          VehicleAccidentApprovalHistory: [step, null, 3],
        });
        expect(read.VehicleAccidentApprovalHistory).toHaveLength(1);
        expect(typeof VehicleAccident.statusLabel(read)).toBe('string');
        expect(typeof VehicleAccident.vehicleRegistration(read)).toBe('string');
        expect(VehicleAccidentApprovalHistory.fromJson(step).Id).toEqual(expect.any(Number));
      }),
      { numRuns: 300 },
    );
  });
});

describe('writers of records the app builds', () => {
  it('PostTrackerRead writes its three keys for any texts', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (from, to, reg) => {
        expect(
          Object.values(PostTrackerRead.toJson({ FromDate: from, ToDate: to, VehicleRegNo: reg })),
        ).toEqual([from, to, reg]);
      }),
    );
  });
});
