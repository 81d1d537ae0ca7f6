import { BACKEND_DATE_TIME, localDate, localDateTimeText, parseDate } from '../../../core/dates';
import { debugLog } from '../../../core/debugLog';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { Utils } from '../../../utils/utils';
import type { PostTrackerRead } from '../../../VehicleTrackerIntegration/Models/post_tracker_read';
import {
  type TrackPointList,
  TrackPoints,
  type TrackWindow,
} from '../../../VehicleTrackerIntegration/Models/track_points';
import type { TrackRead } from '../../../VehicleTrackerIntegration/Models/track_read';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A date with "H:m" added; hours and minutes past their range roll over. An empty time adds nothing. */
export function addTimeToDate(date: Date, time: string | undefined): Date {
  if (!time) return date;
  const [h, m] = time.split(':');
  const hours = h !== undefined && WHOLE_NUMBER.test(h) ? Number(h) : 0;
  const minutes = m !== undefined && WHOLE_NUMBER.test(m) ? Number(m) : 0;
  const at = localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  // setHours rolls hours and minutes past their range into the next hour or day.
  at.setHours(date.getHours() + hours, date.getMinutes() + minutes, 0, 0);
  return at;
}

/** The period of a trip's track: actual dates of a trip, expected of a delivery, each with the actual time. */
export function replayPeriod(r: VehicleRequisitionModel): { start: Date; end: Date } | undefined {
  let from: string | undefined;
  let to: string | undefined;
  if (r.RequisitionType === 'TRIP') {
    from = r.ActualStartingDate;
    to = r.ActualReturnDate;
    if (!from || !to) {
      debugLog('Error: Actual dates are missing for TRIP');
      return undefined;
    }
  } else if (r.RequisitionType === 'DELIVERY') {
    from = r.ExpectedStartingDate;
    to = r.ExpectedReturnDate;
    if (!from || !to) {
      debugLog('Error: Expected dates are missing for DELIVERY');
      return undefined;
    }
  } else {
    return undefined;
  }
  try {
    return {
      start: addTimeToDate(parseDate(from, BACKEND_DATE_TIME), r.ActualStartingTime),
      end: addTimeToDate(parseDate(to, BACKEND_DATE_TIME), r.ActualReturnTime),
    };
  } catch (e) {
    debugLog('Error: the trip dates cannot be read: ', e);
    return undefined;
  }
}

export interface DownloadedTrack {
  /** Kept as columns: a point's record is built when the replay shows it. */
  points: TrackPoints;
  start?: TrackRead;
  end?: TrackRead;
}

export interface TrackDownload {
  read(query: PostTrackerRead): Promise<TrackWindow>;
  /** Called after each window with the share done (0 to 1). */
  progress(share: number): void;
  /** True once the page has closed: the download stops before its next redraw. */
  stopped(): boolean;
  /**
   * Called once, when the first window has been read: the track so far. Later windows append
   * to the same list of points, so a replay started on it goes on into them.
   */
  firstDay?(track: DownloadedTrack): void;
}

/**
 * Reads the track one day at a time, one request after the other. Resolves with the points, or
 * with none when a request failed or the page closed (the caller then shows nothing more).
 */
export async function downloadTrack(
  r: VehicleRequisitionModel,
  io: TrackDownload,
): Promise<DownloadedTrack | undefined> {
  const period = replayPeriod(r);
  if (!period) return undefined;
  const registration = r.VehicleRegistrationNumber;
  // A fallback registration would replay another vehicle: without one nothing is asked for.
  if (!registration) {
    debugLog('No registration number on the requisition: no track to read');
    return { points: new TrackPoints() };
  }
  const windows = Utils.getStartEndDatesBetweenDates(period.start, period.end);
  const track: DownloadedTrack = { points: new TrackPoints() };
  for (let i = 0; i < windows.length; i++) {
    const FromDate = localDateTimeText(windows[i].startDate);
    const ToDate = localDateTimeText(windows[i].endDate);
    debugLog(`Reading track for ${registration} from ${FromDate} to ${ToDate}`);
    let reply: TrackWindow;
    try {
      reply = await io.read({ FromDate, ToDate, VehicleRegNo: registration });
    } catch (e) {
      debugLog('Track read failed: ', e);
      return undefined;
    }
    if (io.stopped()) return undefined;
    const points = reply.points;
    if (reply.Success === 1 && points && points.length > 0) {
      track.points.append(points);
      if (i === 0) track.start = points.at(0);
      if (i === windows.length - 1) track.end = points.at(points.length - 1);
    }
    io.progress((i + 1) / windows.length);
    if (i === 0) io.firstDay?.(track);
  }
  return track;
}

export type ReplayCommand = 'PLAY' | 'PAUSE' | 'REWIND' | 'FORWARD';

/**
 * Steps through the recorded points: 2 s a point when playing, 1 s after a manual step. While
 * the track is still arriving (`arriving`), a replay that caught up waits for the next point
 * instead of ending.
 */
export class TrackReplayer {
  index = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly points: TrackPointList,
    private readonly show: (point: TrackRead) => void,
    private arriving = false,
  ) {}

  /** No more points will come: a replay past the last one ends at its next step. */
  arrived(): void {
    this.arriving = false;
  }

  command(command: string): void {
    this.cancel();
    const last = this.points.length - 1;
    switch (command) {
      case 'PLAY':
        this.start(2000);
        break;
      case 'REWIND':
        this.index = Math.max(0, Math.min(this.index - 1, last));
        this.start(1000);
        break;
      case 'FORWARD':
        this.index = Math.max(0, Math.min(this.index + 1, last));
        this.start(1000);
        break;
    }
  }

  private start(periodMs: number) {
    // The first step comes one period after the start, as with any periodic timer.
    this.timer = setInterval(() => this.step(), periodMs);
  }

  private step() {
    const point = this.points.at(this.index);
    if (point) {
      this.show(point);
      this.index += 1;
    } else if (!this.arriving) {
      this.cancel();
    }
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}

export interface ReplayControlsState {
  paused: boolean;
  rewinding: boolean;
  forwarding: boolean;
}

export const INITIAL_CONTROLS: ReplayControlsState = { paused: false, rewinding: false, forwarding: false };

/** A press of one of the three buttons: the new flags and the command to send. */
export function pressReplayButton(
  state: ReplayControlsState,
  button: 'left' | 'middle' | 'right',
): { state: ReplayControlsState; command: ReplayCommand } {
  switch (button) {
    case 'left': {
      const rewinding = !state.rewinding;
      return {
        state: { paused: true, forwarding: false, rewinding },
        command: rewinding ? 'REWIND' : 'PAUSE',
      };
    }
    case 'middle': {
      const paused = !state.paused;
      return { state: { rewinding: false, forwarding: false, paused }, command: paused ? 'PAUSE' : 'PLAY' };
    }
    case 'right': {
      const forwarding = !state.forwarding;
      return {
        state: { paused: true, rewinding: false, forwarding },
        command: forwarding ? 'FORWARD' : 'PAUSE',
      };
    }
  }
}
