import { describe, expect, it } from 'vitest';
import { VehicleAccident } from './vehicle_accident';
import { VehicleAccidentApprovalHistory } from './vehicle_accident_approval_history';

describe('VehicleAccident reader', () => {
  it('reads a full report with its vehicle, people, level and history', () => {
    const accident = VehicleAccident.fromJson({
      Id: 55,
      RefNo: 'ACC-55',
      VehicleId: 7,
      NoOfCasualties: 0,
      AccidentDate: '2024-03-05T10:15:30',
      Status: 2,
      Vehicle: { Id: 7, RegistrationNumber: 'GT 1234-20' },
      RequestedByUser: { Id: 41, FullName: 'Kofi Mensah' },
      VehicleAccidentApprovalLevel: { Id: 2, Name: 'Awaiting Review' },
      VehicleAccidentApprovalHistory: [{ Id: 1, Note: 'filed' }, null, 'x'],
    });
    expect(accident).toMatchObject({ Id: 55, RefNo: 'ACC-55', NoOfCasualties: 0, Status: 2 });
    expect(accident.AccidentDate).toEqual(new Date(2024, 2, 5, 10, 15, 30));
    expect(accident.RequestedByUser?.FullName).toBe('Kofi Mensah');
    expect(accident.VehicleAccidentApprovalHistory?.map((h) => h.Note)).toEqual(['filed']);
  });

  it.each([
    ['a numeric text', '3', 3],
    ['a text with blanks', ' 3 ', 3],
    ['a word', 'three', undefined],
    ['a decimal text', '2.5', undefined],
    ['a real', 2.9, 2],
    ['a negative real', -2.9, -2],
    ['a flag', true, undefined],
    ['an object', { n: 3 }, undefined],
    ['missing', undefined, undefined],
  ])('reads a count given as %s as %s', (_label, value, expected) => {
    expect(VehicleAccident.fromJson({ NoOfCasualties: value }).NoOfCasualties).toBe(expected);
  });

  it.each([
    ['a number', 1045, '1045'],
    ['a flag', true, 'true'],
    ['a text', 'ACC-1', 'ACC-1'],
    ['null', null, undefined],
  ])('reads RefNo given as %s as text', (_label, value, expected) => {
    expect(VehicleAccident.fromJson({ RefNo: value }).RefNo).toBe(expected);
  });

  it.each([
    ['an extended local time', '2024-03-05T10:15:30', new Date(2024, 2, 5, 10, 15, 30)],
    ['a UTC time', '2024-03-05T10:15:30Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30))],
    ['the basic form', '20240305T101530', new Date(2024, 2, 5, 10, 15, 30)],
    ['a word', 'yesterday', undefined],
    ['a number', 20240305, new Date(2024, 2, 5)],
    ['a flag', false, undefined],
  ])('reads AccidentDate given as %s', (_label, value, expected) => {
    expect(VehicleAccident.fromJson({ AccidentDate: value }).AccidentDate).toEqual(expected);
  });

  it.each([
    ['Vehicle', 'GT 1'],
    ['RequestedByUser', 42],
    ['VehicleAccidentApprovalLevel', ['x']],
  ])('ignores a %s that is not an object', (key, value) => {
    expect(VehicleAccident.fromJson({ [key]: value })[key as keyof VehicleAccident]).toBeUndefined();
  });

  it('keeps a missing history absent, not empty', () => {
    expect(
      VehicleAccident.fromJson({ VehicleAccidentApprovalHistory: null }).VehicleAccidentApprovalHistory,
    ).toBeUndefined();
  });

  it.each([
    ['a history that is an object', { VehicleAccidentApprovalHistory: {} }],
    ['a history that is a text', { VehicleAccidentApprovalHistory: 'none' }],
    ['a vehicle whose registration is a number', { Vehicle: { RegistrationNumber: 1234 } }],
    ['a level whose flag is a text', { VehicleAccidentApprovalLevel: { IsCancelled: 'no' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => VehicleAccident.fromJson(json)).toThrow(TypeError);
  });
});

describe('VehicleAccident getters', () => {
  it.each([
    ['a named level', { Name: 'Awaiting Review' }, 4, 'Awaiting Review'],
    ['a level name with blanks around', { Name: '  Under Review ' }, 0, 'Under Review'],
    ['a blank level name and status 4', { Name: '  ' }, 4, 'Rejected'],
    ['a blank level name and status 2', { Name: '  ' }, 2, 'Request Submitted'],
    ['no level and status 0', undefined, 0, 'Cancelled'],
    ['no level and status 1', undefined, 1, 'Reviewed And Approved'],
    ['no level and no status', undefined, undefined, 'Request Submitted'],
  ])('statusLabel with %s', (_label, level, status, expected) => {
    const accident = VehicleAccident.fromJson({ VehicleAccidentApprovalLevel: level, Status: status });
    expect(VehicleAccident.statusLabel(accident)).toBe(expected);
  });

  it.each([
    ['a padded number', { RegistrationNumber: '  GT 1234-20 ' }, 'GT 1234-20'],
    ['a blank number', { RegistrationNumber: '   ' }, 'Vehicle not set'],
    ['no number', { Id: 7 }, 'Vehicle not set'],
    ['no vehicle', undefined, 'Vehicle not set'],
  ])('vehicleRegistration with %s', (_label, vehicle, expected) => {
    expect(VehicleAccident.vehicleRegistration(VehicleAccident.fromJson({ Vehicle: vehicle }))).toBe(
      expected,
    );
  });
});

describe('VehicleAccidentApprovalHistory', () => {
  it('reads missing numbers as 0, a missing note as empty, and an unreadable time as absent', () => {
    expect(VehicleAccidentApprovalHistory.fromJson({ CreatedAt: 'yesterday' })).toEqual({
      Id: 0,
      VehicleAccidentId: 0,
      UserId: 0,
      ApprovalLevelId: 0,
      Note: '',
    });
  });

  it.each([
    ['a numeric text', '12', 12],
    ['a word', 'twelve', 0],
    ['a real', 12.8, 12],
  ])('reads an id given as %s as %s', (_label, value, expected) => {
    expect(VehicleAccidentApprovalHistory.fromJson({ UserId: value }).UserId).toBe(expected);
  });

  it('parses CreatedAt, reads a note given as a number as its text and ignores nested non-objects', () => {
    const step = VehicleAccidentApprovalHistory.fromJson({
      CreatedAt: '2024-03-05 10:15',
      Note: 42,
      ApprovalLevel: 'Review',
      User: [1],
    });
    expect(step.CreatedAt).toEqual(new Date(2024, 2, 5, 10, 15));
    expect(step.Note).toBe('42');
    expect(step.ApprovalLevel).toBeUndefined();
    expect(step.User).toBeUndefined();
  });

  it('fails only by the rules of a nested record', () => {
    expect(() => VehicleAccidentApprovalHistory.fromJson({ User: { Id: 'x' } })).toThrow(TypeError);
  });
});
