import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiTestBed, basic, signIn } from '@/test/api_test_transport';
import { onRefusedSession } from './api/refusedSession';
import {
  ApiError,
  call,
  decode,
  HttpStatusError,
  joinPath,
  type Operation,
  secondClientGet,
  sub,
  wrapped,
} from './api_frame';
import { decodeBody } from './platform/http';
import { SecureStorageHelper } from './platform/SecureStorageHelper';

const BASE = 'https://fleet.example/api/Things';

const bed = apiTestBed();

function get<T = unknown>(extra: Partial<Operation<T>> = {}): Promise<T> {
  return call<T>({
    method: 'GET',
    url: BASE,
    decode: decode.raw as (r: unknown) => T,
    ...extra,
  } as Operation<T>);
}

describe('failures', () => {
  it('print as "Exception: " and the message', () => {
    const e = new ApiError('Failed to load data');
    expect(String(e)).toBe('Exception: Failed to load data');
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe('Failed to load data');
  });

  it('a whole-request wrap logs the cause and raises its one text, network failures included', async () => {
    bed.net.failNetwork();
    const run = wrapped('Failed to make the request.', () => get());
    await expect(run).rejects.toThrow(new ApiError('Failed to make the request.'));
    expect(bed.logged).toEqual(['Request failed: TypeError: Failed to fetch']);
  });

  it('a transport failure reaches an unwrapped caller as the client error', async () => {
    bed.net.failNetwork();
    await expect(get()).rejects.toThrow(TypeError);
  });
});

describe('path segments', () => {
  it.each([
    ['a/b', 'a%2Fb'],
    ['what?', 'what%3F'],
    ['#1', '%231'],
    ['GR 1234-20', 'GR%201234-20'],
    ['Accra, Ring Rd', 'Accra%2C%20Ring%20Rd'],
    ['2024-05-01 08:00:00', '2024-05-01%2008%3A00%3A00'],
    ['%', '%25'],
    ['\u{1F697} car', '%F0%9F%9A%97%20car'],
    [0, '0'],
    [-3, '-3'],
  ])('%j is sent as the one segment %s', async (value, encoded) => {
    await get({ path: [7, value] });
    expect(bed.net.requests[0].url).toBe(`${BASE}/7/${encoded}`);
  });

  it.each([
    [''],
    ['.'],
    ['..'],
    [Number.NaN],
    [undefined],
    [null],
    [true],
    [{}],
    [['a', 'b']],
    // A caller's map value shaped like a fixed sub-path is still only a value.
    [{ sub: '../../AppUser/Update' }],
    // Lone surrogates have no UTF-8 form.
    ['GR\uD83D'],
    ['\uDE97 1234'],
  ])('refuses %j with the operation failure and sends nothing', async (value) => {
    await expect(get({ path: [value as string], statusText: 'Failed to load things' })).rejects.toThrow(
      new ApiError('Failed to load things'),
    );
    expect(bed.net.requests).toHaveLength(0);
  });

  it('a refused value gives a soft result where the operation has one', async () => {
    await expect(get({ path: [''], otherwise: () => null })).resolves.toBeNull();
    expect(bed.net.requests).toHaveLength(0);
  });

  it('fixed sub-paths go between the values and no "/" is doubled after a trailing one', () => {
    expect(joinPath(BASE, [sub('schedules/driver'), 5, sub('status'), 'ACTIVE'])).toBe(
      `${BASE}/schedules/driver/5/status/ACTIVE`,
    );
    expect(joinPath('https://fleet.example/api/Vehicles/GetDetail/', ['GR1234'])).toBe(
      'https://fleet.example/api/Vehicles/GetDetail/GR1234',
    );
  });

  it('query parameters replace the address query and are encoded', async () => {
    await get({
      url: `${BASE}?take=12`,
      query: [
        ['when', '2024-05-01T08:00:00.000'],
        ['q', 'a&b'],
      ],
    });
    expect(bed.net.requests[0].url).toBe(`${BASE}?when=2024-05-01T08%3A00%3A00.000&q=a%26b`);
  });
});

describe('reply text', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);

  it.each([
    ['no charset', 'application/json', bytes(0x22, 0xe9, 0x22), '"é"'],
    ['no content type', undefined, bytes(0xe9), 'é'],
    // The platform's "iso-8859-1" is windows-1252, which would give "€" here.
    ['ISO-8859-1 control range', 'text/plain', bytes(0x80), '\u0080'],
    ['utf-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['UTF8 alias, quoted', 'application/json; charset="UTF8"', bytes(0xc3, 0xa9), 'é'],
    ['csUTF8, the registered alias', 'application/json; charset=csUTF8', bytes(0xc3, 0xa9), 'é'],
    ['latin1 by name', 'text/plain; charset=latin1', bytes(0xc3, 0xa9), 'Ã©'],
    ['another charset', 'text/plain; charset=windows-1252', bytes(0x80), '\u0080'],
    ['us-ascii', 'text/plain; charset=US-ASCII', bytes(0x41, 0xe9), 'A\ufffd'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('the frame decodes with the reply charset before parsing', async () => {
    bed.net.reply({ bytes: new TextEncoder().encode('{"Name":"Kwamé"}'), contentType: 'application/json' });
    await expect(get()).resolves.toEqual({ Name: 'KwamÃ©' });
    bed.net.reply({
      bytes: new TextEncoder().encode('{"Name":"Kwamé"}'),
      contentType: 'application/json; charset=utf-8',
    });
    await expect(get()).resolves.toEqual({ Name: 'Kwamé' });
  });
});

describe('statuses and decodings', () => {
  it.each([
    ['ok', 201, false],
    ['ok', 200, true],
    ['created', 201, true],
    ['created', 202, false],
    ['success', 203, true],
    ['success', 300, false],
  ] as const)('%s with %i accepted: %s', async (accept, status, ok) => {
    bed.net.reply({ status, json: { Success: 1 } });
    const run = get({ accept, statusText: 'Failed to add thing' });
    if (ok) await expect(run).resolves.toBeDefined();
    else await expect(run).rejects.toThrow(new ApiError('Failed to add thing'));
  });

  it('a status failure without a text of its own is "Failed to load data"', async () => {
    bed.net.reply({ status: 500 });
    await expect(get()).rejects.toThrow(new ApiError('Failed to load data'));
  });

  it('a parse text replaces the reader error, which is bed.logged first', async () => {
    bed.net.reply({ text: 'not json' });
    const run = get({
      parseText: 'Failed to parse thing',
      onParseError: (e) => bed.logged.push(`parse: ${e}`),
    });
    await expect(run).rejects.toThrow(new ApiError('Failed to parse thing'));
    expect(bed.logged[0]).toMatch(/^parse: SyntaxError/);
  });

  const reader = (o: Record<string, unknown>) => ({ id: o.Id });

  it('a strict list fails on an object reply and on an element that is no object', async () => {
    bed.net.reply({ json: { Id: 1 } });
    await expect(get({ decode: decode.strictList(reader) })).rejects.toThrow(TypeError);
    bed.net.reply({ json: [{ Id: 1 }, 2] });
    await expect(get({ decode: decode.strictList(reader) })).rejects.toThrow(TypeError);
    bed.net.reply({ json: [{ Id: 1 }, { Id: 2 }] });
    await expect(get({ decode: decode.strictList(reader) })).resolves.toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('a tolerant list reads the object elements only and gives [] for a reply that is no list', async () => {
    bed.net.reply({ json: { Id: 1 } });
    await expect(get({ decode: decode.tolerantList(reader) })).resolves.toEqual([]);
    bed.net.reply({ json: ['x', { Id: 3 }, null, 4, { Id: 5 }] });
    await expect(get({ decode: decode.tolerantList(reader) })).resolves.toEqual([{ id: 3 }, { id: 5 }]);
  });

  it('an object decoding refuses a list', async () => {
    bed.net.reply({ json: [] });
    await expect(get({ decode: decode.object(reader) })).rejects.toThrow(TypeError);
  });
});

describe('header sets and authorisation', () => {
  const JSON_TYPE = 'application/json; charset=UTF-8';

  it('sends no headers while nobody is signed in, and the Basic authorisation once someone is', async () => {
    await get();
    expect(bed.net.requests[0].headers).toEqual({});
    signIn(42, 'k3y-one');
    await get({ headers: 'json' });
    expect(bed.net.requests[1].headers).toEqual({
      'Content-Type': JSON_TYPE,
      Authorization: basic(42, 'k3y-one'),
    });
  });

  it('reads the session afresh: a new sign-in sends the new id and key', async () => {
    signIn(42, 'k3y-one');
    await get({ headers: 'inlineAuth' });
    signIn(7, 'k3y-two');
    await get({ headers: 'inlineAuth' });
    expect(bed.net.requests.map((r) => r.headers.Authorization)).toEqual([
      basic(42, 'k3y-one'),
      basic(7, 'k3y-two'),
    ]);
  });

  it('encodes the authorisation from the UTF-8 bytes of "id:key"', async () => {
    signIn(9, 'clé');
    await get({ headers: 'basicAuth' });
    expect(bed.net.requests[0].headers.Authorization).toBe('Basic OTpjbMOp');
  });

  it.each([
    ['inlineAuth', undefined, 42, 'Session key is null'],
    ['inlineAuth', '', 42, 'Session key is null'],
    ['inlineAuth', 'k3y', undefined, 'User ID is null'],
    ['inlineAuth', 'k3y', 0, 'User ID is null'],
    ['basicAuth', undefined, 42, 'User session is unavailable'],
    ['basicAuth', '', 42, 'User session is unavailable'],
    ['basicAuth', 'k3y', undefined, 'User session is unavailable'],
  ] as const)(
    '%s with key %j and user %j fails with "%s" and sends nothing',
    async (headers, key, id, text) => {
      signIn(id, key);
      await expect(get({ headers, body: { A: 1 } })).rejects.toThrow(new ApiError(text));
      expect(bed.net.requests).toHaveLength(0);
    },
  );

  it.each([
    ['inlineAuth', 'Session key is null'],
    ['basicAuth', 'User session is unavailable'],
  ] as const)('%s without a session says so before refusing a bad path value', async (headers, text) => {
    signIn(42, undefined);
    await expect(get({ headers, path: [''], statusText: 'Failed to act' })).rejects.toThrow(
      new ApiError(text),
    );
    expect(bed.net.requests).toHaveLength(0);
  });

  it('a key store that cannot be read counts as no session', async () => {
    signIn(42, 'k3y');
    const store = SecureStorageHelper.getSessionKeyFromSecureStorage as unknown as {
      mockRejectedValue: (e: Error) => void;
    };
    store.mockRejectedValue(new Error('The operation failed for an operation-specific reason'));
    await expect(get({ headers: 'inlineAuth' })).rejects.toThrow(new ApiError('Session key is null'));
    await expect(get({ headers: 'basicAuth' })).rejects.toThrow(new ApiError('User session is unavailable'));
    await get();
    expect(bed.net.requests).toHaveLength(1);
    expect(bed.net.requests[0].headers).toEqual({});
  });

  it('an empty key is no session: nothing else carries an authorisation either', async () => {
    signIn(42, '');
    await get();
    expect(bed.net.requests[0].headers).toEqual({});
  });

  it('bare JSON headers get the charset only when a body goes with them', async () => {
    await get({ headers: 'bareJson' });
    await call({ method: 'POST', url: BASE, headers: 'bareJson', body: { A: 1 }, decode: decode.raw });
    expect(bed.net.requests.map((r) => r.headers['Content-Type'])).toEqual([
      'application/json',
      'application/json; charset=utf-8',
    ]);
    expect(bed.net.requests[1].body).toBe('{"A":1}');
  });
});

describe('zero-length delay', () => {
  it('starts the request on a later turn of the event loop', async () => {
    signIn(42, 'k3y');
    const flush = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    const plain = get();
    await flush();
    expect(bed.net.requests).toHaveLength(1);
    await plain;

    vi.useFakeTimers();
    try {
      const delayed = get({ delay: true });
      await flush();
      expect(bed.net.requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(0);
      await delayed;
      expect(bed.net.requests).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('second client', () => {
  it('accepts any 2xx itself and decodes JSON', async () => {
    bed.net.reply({ status: 204 });
    await expect(secondClientGet(BASE)).resolves.toEqual({ status: 204, data: '' });
    bed.net.reply({ json: [{ Id: 1 }] });
    await expect(secondClientGet(BASE)).resolves.toEqual({ status: 200, data: [{ Id: 1 }] });
  });

  it('fails a status outside 200 to 299 with its own error', async () => {
    bed.net.reply({ status: 404, json: { title: 'Not Found' } });
    const run = secondClientGet(BASE);
    await expect(run).rejects.toBeInstanceOf(HttpStatusError);
    await expect(secondClientGet(BASE)).rejects.toThrow(/404/);
  });
});

describe('a refused session', () => {
  const ended = vi.fn();
  beforeEach(() => {
    ended.mockReset();
    onRefusedSession(ended);
  });
  afterEach(() => onRefusedSession(undefined));

  // Whether the handler ran is known once the call has settled: the frame looks before it returns.
  const settled = (run: Promise<unknown>) =>
    run.then(
      () => undefined,
      () => undefined,
    );

  it.each([
    ['a 401 to a signed-in call ends it', { status: 401 }, 7, 'key-7', undefined, 1],
    ['a 401 to the second client ends it', { status: 401 }, 7, 'key-7', 'second', 1],
    ['a 403 to a signed-in call does not', { status: 403 }, 7, 'key-7', undefined, 0],
    ['a 401 to a call made while signed out does not', { status: 401 }, undefined, undefined, undefined, 0],
    ['a 401 to a sign-in step does not', { status: 401 }, 7, 'key-7', 'signIn', 0],
  ] as const)('%s', async (_name, reply, userId, key, kind, times) => {
    signIn(userId, key);
    bed.net.reply(reply);
    if (kind === 'second') await settled(secondClientGet(BASE));
    else await settled(get({ signIn: kind === 'signIn' }));
    expect(ended).toHaveBeenCalledTimes(times);
  });

  it('the call still fails as its operation says', async () => {
    signIn(7, 'key-7');
    bed.net.reply({ status: 401, text: 'no' });
    await expect(get({ statusText: 'Failed to fetch things' })).rejects.toThrow(
      new ApiError('Failed to fetch things'),
    );
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('many refused calls at once end it once', async () => {
    signIn(7, 'key-7');
    let finish: () => void = () => undefined;
    ended.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    bed.net.reply({ status: 401 });
    await Promise.all([1, 2, 3].map(() => settled(get())));
    expect(ended).toHaveBeenCalledTimes(1);
    finish();
  });

  it("a late 401 to the last user's key ends nothing for the user signed in since", async () => {
    signIn(7, 'key-7');
    let answer: (r: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const late = settled(get());
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    signIn(8, 'key-8');
    answer(new Response('', { status: 401 }));
    await late;
    expect(ended).not.toHaveBeenCalled();
  });
});
