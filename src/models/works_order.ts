import { debugString, defineRecord, type RecordOf, rules } from './rules';

const JOB_TYPES: Readonly<Record<string, string>> = {
  servicing: 'Servicing',
  repair: 'Repair',
  repairandservicing: 'RepairAndServicing',
  'repair&servicing': 'RepairAndServicing',
};

const JOB_TYPE_LABELS: Readonly<Record<string, string>> = {
  RepairAndServicing: 'Repair & Servicing',
  Servicing: 'Servicing',
  Repair: 'Repair',
};

/** The stored form of a job type: one of the three known words, else the trimmed text. */
function normalizeJobType(jobType: string | null | undefined): string | undefined {
  const trimmed = jobType?.trim();
  if (!trimmed) return undefined;
  return JOB_TYPES[trimmed.replace(/ /g, '').toLowerCase()] ?? trimmed;
}

const TEXT = rules.text();

const WORKS_ORDER_KEYS = {
  Id: rules.numberToInt(),
  RefNo: rules.text(),
  FaultDescription: rules.text(),
  IssuedByUserId: rules.numberToInt(),
  ApprovalUserId: rules.numberToInt(),
  IssuedDate: rules.text(),
  VehicleId: rules.numberToInt(),
  WorkShopId: rules.numberToInt(),
  // The order's whole workflow state.
  WorksOrderApprovalLevelId: rules.numberToInt(),
  Note: rules.text(),
  ScheduledIntakeDate: rules.text(),
  // Normalised both ways, so a label read back ("Repair & Servicing") goes out as its word.
  JobType: rules.custom(
    (v) => normalizeJobType(TEXT.read(v)),
    (v: string) => normalizeJobType(v) ?? null,
  ),
  Diagnosis: rules.text(),
  IsServiced: rules.flag(),
  ServicingDate: rules.text(),
  ApprovalLevelUserId: rules.numberToInt(),
  WorksOrderApprovalLevelName: rules.text(),
  WorkShopName: rules.text(),
  ApprovalUserName: rules.text(),
  IssuedByUserName: rules.text(),
  VehicleRegistrationNumber: rules.text(),
};

const WorksOrderRecord = defineRecord('WorksOrder', WORKS_ORDER_KEYS);

export type WorksOrder = RecordOf<typeof WORKS_ORDER_KEYS>;

// The levels of WorksOrderApprovalLevelId at which the workshop acts; the same for every order
// and never in its JSON. Declared in this order: servicing started (14) before complete (13).
const LEVELS = {
  WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_DISPACHED: 4,
  WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_RECEIVED: 11,
  WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_SERVICING_STARTED: 14,
  WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_SERVICING_COMPLETE: 13,
} as const;

export const WorksOrder = {
  ...LEVELS,
  name: WorksOrderRecord.name,
  fromJson: WorksOrderRecord.fromJson,
  toJson: WorksOrderRecord.toJson,
  /** An order made by the app: a new one before it is sent, or an empty placeholder. */
  of: (fields: WorksOrder = {}): WorksOrder => ({ ...fields }),
  normalizeJobType,

  /** The job type as users read it; "Not specified" when there is none. */
  displayJobType(jobType: string | null | undefined): string {
    const normalized = normalizeJobType(jobType);
    if (normalized === undefined) return 'Not specified';
    return JOB_TYPE_LABELS[normalized] ?? normalized;
  },

  toDebugString: (order: WorksOrder): string =>
    debugString(WorksOrderRecord.name, [
      ...Object.entries(LEVELS),
      ...Object.keys(WORKS_ORDER_KEYS).map((key) => [key, order[key as keyof WorksOrder]] as const),
    ]),
};
