import { Api } from '../api';
import { ApiUrl as U } from '../api_url';
import { operationTable, type Row } from '../test/api_operations';
import * as operations from './session';

const rows: Record<string, Row> = {
  generateOtp: {
    run: () => Api.generateOtp('233241234567'),
    method: 'GET',
    url: `${U.API_GENERATE_OTP}/233241234567`,
    reply: { json: true },
    result: true,
    failure: 'Failed to make the request to generate the OTP.',
  },
  verifyOtp: {
    run: () => Api.verifyOtp('233241234567', '4821'),
    method: 'GET',
    url: `${U.API_VERIFY_OTP}/233241234567/4821`,
    reply: { json: { Success: 1, Message: 'OK', SessionKey: 's' } },
    result: { Success: 1, Message: 'OK', SessionKey: 's' },
    failure: 'Failed to make the request to verify the OTP.',
  },
};

operationTable(operations, rows);
