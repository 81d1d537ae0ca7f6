import { describe, expect, it } from 'vitest';
import { VehicleActivityKpi } from './vehicle_activity_kpi';
import { VehicleActivityTimelineItem } from './vehicle_activity_timeline_item';

describe('VehicleActivityKpi', () => {
  it('reads a missing total as 0 and other figures as given', () => {
    expect(
      VehicleActivityKpi.fromJson({ ActiveVehicles: 1, LastActivityUtc: '2024-03-05T10:00:00Z' }),
    ).toEqual({
      TotalActivities: 0,
      ActiveVehicles: 1,
      ActiveUsers: 0,
      ActivityTypes: 0,
      LastActivityUtc: '2024-03-05T10:00:00Z',
    });
  });

  it('the empty figures are the zero counts and nothing else', () => {
    expect(VehicleActivityKpi.empty()).toEqual(VehicleActivityKpi.fromJson({}));
  });

  it.each([
    ['TotalActivities with a fraction', { TotalActivities: 5.5 }],
    ['ActiveUsers as a text', { ActiveUsers: '2' }],
    ['FirstActivityUtc as a number', { FirstActivityUtc: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => VehicleActivityKpi.fromJson(json)).toThrow(TypeError);
  });
});

describe('VehicleActivityTimelineItem', () => {
  it('reads missing texts with their defaults', () => {
    expect(VehicleActivityTimelineItem.fromJson({ Id: 3, District: 'Accra' })).toEqual({
      Id: 3,
      CreatedAtUtc: '',
      VehicleRegNo: '',
      ActivityType: '',
      Note: '',
      ActorName: '',
      District: 'Accra',
    });
  });

  it.each([
    ['Id with a fraction', { Id: 3.2 }],
    ['UserId as a text', { UserId: '41' }],
    ['ActivityType as a number', { ActivityType: 2 }],
  ])('fails on %s', (_label, json) => {
    expect(() => VehicleActivityTimelineItem.fromJson(json)).toThrow(TypeError);
  });
});
