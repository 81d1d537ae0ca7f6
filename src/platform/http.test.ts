import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

import { recordingTransport, signIn } from '@/test/api_test_transport';
import { Api } from '../api';
import { setDebugLogSink } from '../core/debugLog';
import { browserTransport, decodeBody, nativeTransport } from './http';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const text = (bytes: Uint8Array, type?: string) => decodeBody(bytes, type);

describe('native transport', () => {
  it.each([
    [
      'raw bytes arrive as Base64 and keep their charset',
      { status: 200, headers: { 'Content-Type': 'text/plain' }, data: btoa('\xe9t\xe9') },
      'été',
    ],
    [
      'a JSON reply the plugin decoded is sent on as UTF-8',
      { status: 200, headers: { 'content-type': 'application/json' }, data: { Name: 'Kwamé' } },
      '{"Name":"Kwamé"}',
    ],
    [
      'an error reply arrives as text',
      { status: 500, headers: { 'Content-Type': 'text/plain' }, data: 'Server Error é' },
      'Server Error é',
    ],
  ])('%s', async (_name, reply, expected) => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ url: '', ...reply });
    const got = await nativeTransport.send({ method: 'GET', url: 'https://fleet.example/api/x' });
    expect(got.status).toBe(reply.status);
    expect(text(got.body, got.headers['content-type'])).toBe(expected);
  });

  it.each([
    ['a JSON value the plugin parsed', { 'content-type': 'application/json' }, 200, 85, true],
    ['a JSON null the plugin parsed', { 'content-type': 'application/json' }, 200, null, true],
    ['a JSON reply the plugin could not parse', { 'content-type': 'application/json' }, 200, '{oops', false],
    ['raw bytes', { 'content-type': 'text/plain' }, 200, btoa('85.0'), false],
    ['an error text', { 'content-type': 'text/plain' }, 404, 'Not found', false],
  ])('%s is marked rebuilt: %s', async (_name, headers, status, data, rebuilt) => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ url: '', status, headers, data });
    const got = await nativeTransport.send({ method: 'GET', url: 'https://fleet.example/api/x' });
    expect(got.rebuilt).toBe(rebuilt);
  });

  it('a JSON null reply stays the JSON null', async () => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({
      url: '',
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: null,
    });
    const got = await nativeTransport.send({ method: 'DELETE', url: 'https://fleet.example/api/x' });
    expect(text(got.body, got.headers['content-type'])).toBe('null');
  });

  it('a whole driving score the plugin parsed is still a score on the phone', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    signIn(42, 'k3y-phone');
    setDebugLogSink(() => {});
    // The plugin turns the reply "85.0" into the number 85: how it was written is gone.
    vi.mocked(CapacitorHttp.request).mockResolvedValue({
      url: '',
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data: 85,
    });
    try {
      await expect(Api.getUserDrivingScore(42, '2024-05-06 00:00:00', '2024-05-06 23:59:59')).resolves.toBe(
        85,
      );
    } finally {
      setDebugLogSink(undefined);
    }
  });

  it('sends a text body with its headers, and a form as entries with the file in Base64', async () => {
    const request = vi.mocked(CapacitorHttp.request);
    request.mockReset().mockResolvedValue({ url: '', status: 200, headers: {}, data: btoa('{}') });
    await nativeTransport.send({
      method: 'POST',
      url: 'https://fleet.example/api/a',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: '{"A":1}',
    });
    expect(request.mock.calls[0][0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      data: '{"A":1}',
      responseType: 'arraybuffer',
    });
    await nativeTransport.send({
      method: 'POST',
      url: 'https://fleet.example/api/b',
      form: {
        fields: [['userId', '4']],
        files: [{ field: 'file', fileName: 'me.png', contentType: 'image/png', file: new Blob(['PNG']) }],
      },
    });
    expect(request.mock.calls[1][0]).toMatchObject({
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: [
        { key: 'userId', value: '4', type: 'string' },
        { key: 'file', value: btoa('PNG'), type: 'base64File', contentType: 'image/png', fileName: 'me.png' },
      ],
    });
  });
});

describe('browser transport', () => {
  it('sends a multipart form with the named file part and gives the reply bytes', async () => {
    const net = recordingTransport();
    net.reply({ json: { BlobUrl: 'https://blob/x' } });
    const got = await browserTransport.send({
      method: 'POST',
      url: 'https://fleet.example/api/upload',
      form: {
        fields: [['itemId', '12']],
        files: [
          {
            field: 'file',
            fileName: 'report.pdf',
            contentType: 'application/octet-stream',
            file: new Blob(['%PDF']),
          },
        ],
      },
    });
    expect(net.requests[0].fields).toEqual([['itemId', '12']]);
    expect(net.requests[0].files).toEqual([
      { field: 'file', fileName: 'report.pdf', type: 'application/octet-stream', text: '%PDF' },
    ]);
    expect(text(got.body, got.headers['content-type'])).toBe('{"BlobUrl":"https://blob/x"}');
  });
});
