/*
 * Pins the read and write rules of four related records, which differ in how they treat missing
 * values and number kinds. ApprovalLevel fills its gaps with 0, an empty text or false, and a
 * workflow row fills its own integers with 0, while TApprovalLevel leaves missing fields absent
 * and writes them as null. The workflow row and the history step both nest an ApprovalLevel, so
 * the same dispatch sample runs through each, and a bad nested level has to fail the outer read.
 */
import { describe, expect, it } from 'vitest';
import { ApprovalLevel } from './approval_level';
import { ApprovalLevelWorkflow } from './approval_level_workflow';
import { TApprovalLevel } from './t_approval_level';
import { VehicleRequisitionApprovalHistory } from './vehicle_requisition_approval_history';

/**
 * The expected write order; the tests compare it with Object.keys, so moving a key in the record
 * breaks them even if the values stay the same.
 */
const LEVEL_KEYS = [
  'Id',
  'Name',
  'IsVehicleDispatched',
  'IsVehicleReturned',
  'RequiresStartLocation',
  'IsRequestToUserSection',
  'IsCancelled',
  'RequiresAuthorisation',
  'RequiresWorkshop',
];

/**
 * Sets four of the nine keys, so a test that nests it also sees the rest filled in, such as
 * RequiresWorkshop as false.
 */
const dispatch = { Id: 4, Name: 'Dispatch', IsVehicleDispatched: true, RequiresStartLocation: true };

describe('ApprovalLevel', () => {
  it('fills every field, so a level read from only its Id writes nine values and no null', () => {
    const level = ApprovalLevel.fromJson({ Id: 4 });
    const json = ApprovalLevel.toJson(level);
    expect(Object.keys(json)).toEqual(LEVEL_KEYS);
    expect(json).toEqual({
      Id: 4,
      Name: '',
      IsVehicleDispatched: false,
      IsVehicleReturned: false,
      RequiresStartLocation: false,
      IsRequestToUserSection: false,
      IsCancelled: false,
      RequiresAuthorisation: false,
      RequiresWorkshop: false,
    });
  });

  it.each([
    ['Id 4.9 cut toward zero', { Id: 4.9 }, { Id: 4 }],
    ['null Name as empty', { Name: null }, { Name: '' }],
    ['a set flag', { IsCancelled: true }, { IsCancelled: true }],
  ])('reads %s', (_label, json, expected) => {
    // Compares the listed key alone, because the read fills the other eight as well.
    expect(ApprovalLevel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['IsCancelled as the number 1', { IsCancelled: 1 }],
    ['RequiresWorkshop as a text', { RequiresWorkshop: 'true' }],
    ['Id as a text', { Id: '4' }],
    ['Name as a number', { Name: 4 }],
  ])('fails on %s', (_label, json) => {
    expect(() => ApprovalLevel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ApprovalLevelWorkflow', () => {
  // RequiresWorkshop is missing and RequiresStartLocation has a fraction, so a read gives 0 for
  // the first and cuts 1.7 to 1 for the second.
  const row = {
    Id: 12,
    UserGroupId: 2,
    CurrentApprovalLevelId: 3,
    NextApprovalLevelId: 4.0,
    RequiresAuthorisation: 1,
    RequiresStartLocation: 1.7,
    CurrentApprovalLevel: { Id: 3, Name: 'Approved' },
    NextApprovalLevel: dispatch,
  };

  it('reads integer requirements, 0 when missing, and the two nested levels', () => {
    const step = ApprovalLevelWorkflow.fromJson(row);
    expect(step).toMatchObject({
      NextApprovalLevelId: 4,
      RequiresAuthorisation: 1,
      RequiresStartLocation: 1,
    });
    expect(step.RequiresWorkshop).toBe(0);
    expect(step.NextApprovalLevel).toMatchObject({
      Id: 4,
      IsVehicleDispatched: true,
      RequiresWorkshop: false,
    });
  });

  it('writes the nine keys in order, the levels through their writer and null when absent', () => {
    // The null replaces the sample's current level, so one write covers both an absent level and a
    // nested one.
    const json = ApprovalLevelWorkflow.toJson(
      ApprovalLevelWorkflow.fromJson({ ...row, CurrentApprovalLevel: null }),
    );
    expect(Object.keys(json)).toEqual([
      'Id',
      'UserGroupId',
      'CurrentApprovalLevelId',
      'NextApprovalLevelId',
      'RequiresAuthorisation',
      'RequiresStartLocation',
      'RequiresWorkshop',
      'CurrentApprovalLevel',
      'NextApprovalLevel',
    ]);
    expect(json.CurrentApprovalLevel).toBeNull();
    expect(Object.keys(json.NextApprovalLevel as object)).toEqual(LEVEL_KEYS);
  });

  // The requirements work the other way round from ApprovalLevel: here true and false fail and
  // numbers pass, while inside a nested level the number 0 fails as a flag.
  it.each([
    ['RequiresWorkshop as true', { RequiresWorkshop: true }],
    ['RequiresAuthorisation as false', { RequiresAuthorisation: false }],
    ['a level given as a text', { NextApprovalLevel: 'Dispatch' }],
    ['a level whose flag is a number', { CurrentApprovalLevel: { IsCancelled: 0 } }],
  ])('fails on %s', (_label, json) => {
    expect(() => ApprovalLevelWorkflow.fromJson(json)).toThrow(TypeError);
  });
});

describe('TApprovalLevel', () => {
  it('reads an empty object with every field absent and writes six nulls in order', () => {
    const level = TApprovalLevel.fromJson({});
    expect(level).toEqual({});
    expect(TApprovalLevel.toJson(level)).toEqual({
      Id: null,
      Name: null,
      IsApproved: null,
      IsTopUpApproved: null,
      IsCancelled: null,
      RequiresAuthorisation: null,
    });
  });

  it('round-trips a level', () => {
    // IsCancelled is missing: the first read leaves it absent, the write makes it null, and the
    // second read drops that null, so the result equals this input.
    const level = {
      Id: 3,
      Name: 'Approved',
      IsApproved: true,
      IsTopUpApproved: false,
      RequiresAuthorisation: true,
    };
    expect(TApprovalLevel.fromJson(TApprovalLevel.toJson(TApprovalLevel.fromJson(level)))).toEqual(level);
  });

  // ApprovalLevel cuts an Id of 4.9 to 4, but this record refuses 3.5.
  it.each([
    ['Id with a fraction', { Id: 3.5 }],
    ['Id as a text', { Id: '3' }],
    ['IsApproved as a number', { IsApproved: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => TApprovalLevel.fromJson(json)).toThrow(TypeError);
  });
});

describe('VehicleRequisitionApprovalHistory', () => {
  // The Id 90.6 reads as 90, and the user carries password values so that the debug text test
  // would find them if they were printed.
  const step = {
    Id: 90.6,
    VehicleRequisitionId: 301,
    UserId: 41,
    ApprovalLevelId: 4,
    Note: 'ok',
    CreatedAt: '2024-03-05T10:15:30',
    ApprovalLevel: dispatch,
    User: { Id: 41, FullName: 'Kofi Mensah', Password: 'secret', PasswordSalt: 'salt' },
  };

  it('keeps CreatedAt as the backend text and reads the nested level and user', () => {
    const read = VehicleRequisitionApprovalHistory.fromJson(step);
    expect(read).toMatchObject({ Id: 90, CreatedAt: '2024-03-05T10:15:30', ApprovalLevel: { Id: 4 } });
    expect(read.User?.FullName).toBe('Kofi Mensah');
  });

  it('writes the eight keys in order and round-trips', () => {
    const read = VehicleRequisitionApprovalHistory.fromJson(step);
    const json = VehicleRequisitionApprovalHistory.toJson(read);
    expect(Object.keys(json)).toEqual([
      'Id',
      'VehicleRequisitionId',
      'UserId',
      'ApprovalLevelId',
      'Note',
      'CreatedAt',
      'ApprovalLevel',
      'User',
    ]);
    // The comparison is with the first read and not with step, because that read has already cut
    // the Id and filled the level's missing flags.
    expect(VehicleRequisitionApprovalHistory.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
  });

  it('reads a null level as no level; a level given as a text fails', () => {
    expect(VehicleRequisitionApprovalHistory.fromJson({ ApprovalLevel: null }).ApprovalLevel).toBeUndefined();
    expect(() => VehicleRequisitionApprovalHistory.fromJson({ ApprovalLevel: 'Dispatch' })).toThrow(
      TypeError,
    );
  });

  it('shows its eight pairs in its debug text, absent as null and never the password fields', () => {
    // The undefined ApprovalLevel overrides the one in step, which makes the text show null in its
    // place.
    const text = VehicleRequisitionApprovalHistory.toDebugString(
      VehicleRequisitionApprovalHistory.fromJson({ ...step, ApprovalLevel: undefined }),
    );
    expect(text).toMatch(
      /^VehicleRequisitionApprovalHistory\{Id: 90, VehicleRequisitionId: 301, UserId: 41, ApprovalLevelId: 4, Note: ok, CreatedAt: 2024-03-05T10:15:30, ApprovalLevel: null, User: \{.*\}\}$/,
    );
    expect(text).toContain('FullName: Kofi Mensah');
    // Looks for the key name and for both sample values, so printing a value under another name
    // would fail too.
    expect(text).not.toMatch(/Password|secret|salt/);
  });
});
