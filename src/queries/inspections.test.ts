import { describe, expect, it } from 'vitest';
import { ApiUrl } from '../api_url';
import { apiTestBed } from '../test/api_test_transport';
import {
  loadContacts,
  loadDistrictVehicles,
  StartFailure,
  saveInspectionVehicle,
  startInspection,
} from './inspections';

const bed = apiTestBed(2, 'sk-inspector');

describe('the start of an inspection', () => {
  it('sends the four keys in order and gives the reply’s map', async () => {
    bed.net.reply({ json: { Id: 601, RefNo: 'INS-601' } });
    await expect(startInspection({ Id: 2, DistrictId: 12 })).resolves.toEqual({ Id: 601, RefNo: 'INS-601' });
    const [sent] = bed.net.requests;
    expect(sent.url).toBe(ApiUrl.START_INSPECTION);
    expect(sent.body).toBe('{"Id":0,"UserId":2,"VehicleInspectionTypeId":1,"DistrictId":12}');
    expect(sent.headers.Authorization).toMatch(/^Basic /);
  });

  it.each([
    ['a refused status', () => bed.net.reply({ status: 500, text: 'down' }), false],
    ['a reply that is no map', () => bed.net.reply({ json: [1] }), false],
    ['a reply that is no JSON', () => bed.net.reply({ text: '<html>' }), false],
    ['no connection', () => bed.net.failNetwork(), true],
  ])('%s is a failure of its kind', async (_label, arrange, connection) => {
    arrange();
    const failure = await startInspection({ Id: 2, DistrictId: 12 }).catch((e) => e);
    expect(failure).toBeInstanceOf(StartFailure);
    expect(failure.message).toBe(
      connection ? 'Unable to connect to the server.' : 'Unable to start inspection right now.',
    );
  });
});

describe('the save of a vehicle', () => {
  it('fails with the reply body on a status other than 200', async () => {
    bed.net.reply({ status: 400, text: 'Vehicle not found' });
    await expect(saveInspectionVehicle({ Id: 'x' })).rejects.toThrow(
      'Failed to save inspection: Vehicle not found',
    );
  });
});

describe('the pickers', () => {
  it('read contacts without their password fields', async () => {
    bed.net.reply({ json: [{ Id: 6, FullName: 'Kofi Darko', Password: 'hash', PasswordSalt: 'salt' }] });
    const [contact] = await loadContacts();
    expect(contact.FullName).toBe('Kofi Darko');
    expect(Object.keys(contact)).not.toContain('Password');
    expect(Object.keys(contact)).not.toContain('PasswordSalt');
  });

  it('take a refused status as a failure, and no district as a request never sent', async () => {
    bed.net.reply({ status: 500, json: [{ Id: 1 }] });
    await expect(loadDistrictVehicles(12, (v) => v)).rejects.toThrow('Failed to load data');
    await expect(loadDistrictVehicles(undefined, (v) => v)).rejects.toThrow('Failed to load data');
    expect(bed.net.requests.map((r) => r.url)).toEqual([`${ApiUrl.API_GET_VEHICLE}/12/DISTRICT`]);
  });
});
