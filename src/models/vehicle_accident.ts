import { ApprovalLevel } from './approval_level';
import { defineRecord, type RecordOf, rules } from './rules';
import { User } from './user';
import { Vehicle } from './vehicle';
import { VehicleAccidentApprovalHistoryRecord } from './vehicle_accident_approval_history';

// An accident report. The reader is tolerant: numbers and dates are parsed from any value and
// stay absent when unreadable (a missing count is not 0); only a history that is neither a
// list nor null fails, besides the nested records' own rules.
const VehicleAccidentRecord = defineRecord('VehicleAccident', {
  Id: rules.lenientInt(),
  RefNo: rules.anyAsText(),
  VehicleId: rules.lenientInt(),
  CausesActionTaken: rules.anyAsText(),
  NoOfStaffInvolved: rules.lenientInt(),
  NoOfNonStaffInvolved: rules.lenientInt(),
  NoOfCasualties: rules.lenientInt(),
  PoliceStation: rules.anyAsText(),
  Place: rules.anyAsText(),
  RegionId: rules.lenientInt(),
  DistrictId: rules.lenientInt(),
  Notes: rules.anyAsText(),
  AccidentDate: rules.lenientDateTime(),
  Status: rules.lenientInt(),
  CreatedAt: rules.anyAsText(),
  ReviewedAt: rules.anyAsText(),
  RequestedByUserId: rules.lenientInt(),
  ApprovalUserId: rules.lenientInt(),
  ApprovalLevelUserId: rules.lenientInt(),
  VehicleAccidentApprovalLevelId: rules.lenientInt(),
  ReviewNote: rules.anyAsText(),
  RejectionReason: rules.anyAsText(),
  Vehicle: rules.objectIfObject(Vehicle),
  RequestedByUser: rules.objectIfObject(User),
  ApprovalUser: rules.objectIfObject(User),
  ApprovalLevelUser: rules.objectIfObject(User),
  VehicleAccidentApprovalLevel: rules.objectIfObject(ApprovalLevel),
  VehicleAccidentApprovalHistory: rules.objectsOnly(VehicleAccidentApprovalHistoryRecord),
});

export type VehicleAccident = RecordOf<typeof VehicleAccidentRecord.keys>;

const STATUS_LABELS: Readonly<Record<number, string>> = {
  0: 'Cancelled',
  1: 'Reviewed And Approved',
  4: 'Rejected',
};

export const VehicleAccident = {
  name: VehicleAccidentRecord.name,
  fromJson: VehicleAccidentRecord.fromJson,

  /** The backend's name of the current level when it has one, else a word for the status. */
  statusLabel(accident: VehicleAccident): string {
    const levelName = accident.VehicleAccidentApprovalLevel?.Name.trim() ?? '';
    if (levelName !== '') return levelName;
    return (accident.Status !== undefined && STATUS_LABELS[accident.Status]) || 'Request Submitted';
  },

  vehicleRegistration(accident: VehicleAccident): string {
    const registration = accident.Vehicle?.RegistrationNumber?.trim() ?? '';
    return registration === '' ? 'Vehicle not set' : registration;
  },
};
