/** One replay window of a returned trip, in local wall-clock time; it has no JSON form. */
export interface VehicleTrackingReplayDate {
  startDate: Date;
  endDate: Date;
}

export const VehicleTrackingReplayDate = {
  create(startDate: Date, endDate: Date): VehicleTrackingReplayDate {
    return { startDate, endDate };
  },
};
