/** @jest-environment node */
import {
  closedPort,
  startFailureServer,
  type FailureServer,
} from '../../../test/support/failureServer';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { createApiEndpoints, type ApiEndpoints, type HireGuideRequest } from '../ApiEndpoints';
import { Api401Error, ApiClientError, ApiError, ApiNetworkError, ApiServerError } from '../errors';
import { validateBaseUrl } from '../httpClient';

let server: FailureServer;
let api: ApiEndpoints;

beforeAll(async () => {
  server = await startFailureServer();
  api = createApiEndpoints({ baseUrl: server.baseUrl, timeoutMs: 2000, fetch: nodeFetch });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ json: { data: {} } }));
});

const booking: HireGuideRequest = {
  theme: 'FINE_ARTS',
  startDate: '2030-05-01',
  startTime: '10:30:00',
  fullName: 'Ada Quill',
  email: 'ada@example.test',
  contactNo: '5550100',
  countryCode: 'VM',
  preferredLanguage: 'English',
  dob: null,
  gender: 'female',
};

/** The request an endpoint function must send. */
interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  query?: Record<string, string>;
  bearer?: string;
}

interface EndpointCase extends SentRequest {
  name: string;
  call: (endpoints: ApiEndpoints) => Promise<unknown>;
}

const post = (path: string, body: unknown, bearer?: string): SentRequest => ({
  method: 'POST',
  path,
  body,
  bearer,
});
const get = (
  path: string,
  { query, bearer }: { query?: Record<string, string>; bearer?: string } = {},
): SentRequest => ({ method: 'GET', path, query, bearer });

const cases: EndpointCase[] = [
  {
    name: 'login',
    call: (e) => e.login('ada@example.test', 'pw-1'),
    ...post('auth/login', { email: 'ada@example.test', password: 'pw-1' }),
  },
  {
    name: 'register',
    call: (e) => e.register('ada@example.test', 'pw-1'),
    ...post('auth/register_new', { email: 'ada@example.test', password: 'pw-1' }),
  },
  {
    name: 'useRefreshToken',
    call: (e) => e.useRefreshToken('rt-1'),
    ...post('auth/refresh_token', { refresh_token: 'rt-1' }),
  },
  {
    name: 'deleteAccount sends the token in the header and the body',
    call: (e) => e.deleteAccount('at-1', 42),
    ...post('auth/delete-account', { accessToken: 'at-1', id: 42 }, 'at-1'),
  },
  {
    name: 'passwordResetRequest',
    call: (e) => e.passwordResetRequest('ada@example.test'),
    ...post('auth/password_reset_request', { email: 'ada@example.test' }),
  },
  {
    name: 'passwordResetCodeCheck',
    call: (e) => e.passwordResetCodeCheck('123456'),
    ...post('auth/password_reset_code_check', { code: '123456' }),
  },
  {
    name: 'passwordReset',
    call: (e) => e.passwordReset('ada@example.test', '123456', 'pw-2'),
    ...post('auth/password_reset', { email: 'ada@example.test', code: '123456', password: 'pw-2' }),
  },
  {
    name: 'sync without a limit asks for ten',
    call: (e) => e.sync('Theme', 7),
    ...get('sync/Theme', { query: { revision: '7', per_page: '10' } }),
  },
  {
    name: 'sync with a limit',
    call: (e) => e.sync('ThemeLocation', 0, 25),
    ...get('sync/ThemeLocation', { query: { revision: '0', per_page: '25' } }),
  },
  {
    name: 'getAssetUrl',
    call: (e) => e.getAssetUrl('9b2f6c1e-0000-4000-8000-000000000001', 'at-1'),
    ...get('assets/9b2f6c1e-0000-4000-8000-000000000001', { bearer: 'at-1' }),
  },
  {
    name: 'getAssetUrl keeps a crafted uuid inside its segment',
    call: (e) => e.getAssetUrl('../auth/check_token', 'at-1'),
    ...get('assets/..%2Fauth%2Fcheck_token', { bearer: 'at-1' }),
  },
  {
    name: 'getAssetSizes',
    call: (e) => e.getAssetSizes('at-1'),
    ...get('assets/sizes', { bearer: 'at-1' }),
  },
  {
    name: 'checkToken',
    call: (e) => e.checkToken('at-1'),
    ...get('auth/check_token', { bearer: 'at-1' }),
  },
  {
    name: 'getGuideBookings',
    call: (e) => e.getGuideBookings('at-1'),
    ...get('hire_guide', { bearer: 'at-1' }),
  },
  {
    name: 'postHireGuide renames the booking fields',
    call: (e) => e.postHireGuide('at-1', booking),
    ...post(
      'hire_guide',
      {
        theme: 'FINE_ARTS',
        start_date: '2030-05-01',
        start_time: '10:30:00',
        full_name: 'Ada Quill',
        email: 'ada@example.test',
        contact_no: '5550100',
        country_code: 'VM',
        language: 'English',
        dob: null,
        gender: 'female',
      },
      'at-1',
    ),
  },
  {
    name: 'postHireGuideCashPayment',
    call: (e) => e.postHireGuideCashPayment('at-1', 17),
    ...post('hire_guide/17/mark_cash_payment', {}, 'at-1'),
  },
  {
    name: 'postHireGuideInitiateCardPayment',
    call: (e) => e.postHireGuideInitiateCardPayment('at-1', 17),
    ...post('hire_guide/17/initiate_card_payment', {}, 'at-1'),
  },
];

describe('endpoint functions', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const response = await c.call(api);
    expect(response).toEqual({ ok: true, status: 200, problem: null, data: { data: {} } });

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(c.method);
    expect(request.path).toBe(c.path);
    expect(request.query).toEqual(c.query ?? {});
    expect(request.body).toEqual(c.method === 'GET' ? null : c.body);
    expect(request.headers['cache-control']).toBe('max-age=0');
    expect(request.headers.authorization).toBe(
      c.bearer === undefined ? undefined : `Bearer ${c.bearer}`,
    );
    if (c.method === 'POST') {
      expect(request.headers['content-type']).toBe('application/json');
    }
  });
});

describe('failed responses', () => {
  it.each([
    [401, Api401Error],
    [422, ApiClientError],
    [503, ApiServerError],
  ])('status %i raises %p carrying the status and body', async (status, errorClass) => {
    server.handle(() => ({ status, json: { message: 'no' } }));
    const error = await api.checkToken('at-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(errorClass);
    expect((error as ApiError).response).toEqual({
      ok: false,
      status,
      problem: status >= 500 ? 'SERVER_ERROR' : 'CLIENT_ERROR',
      data: { message: 'no' },
    });
  });

  it('raises a plain ApiError when a success body is not JSON', async () => {
    server.handle(() => ({ text: '<html>maintenance</html>' }));
    const error = await api.sync('Theme', 0).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).not.toBeInstanceOf(ApiClientError);
    expect((error as ApiError).response).toMatchObject({
      status: 200,
      problem: 'PARSE_ERROR',
      data: null,
    });
  });

  it('keeps the status of a failed answer whose body is not JSON', async () => {
    server.handle(() => ({ status: 502, text: 'Bad Gateway' }));
    const error = await api.sync('Theme', 0).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiServerError);
    expect((error as ApiError).response.data).toBeNull();
  });

  it('accepts an empty success body', async () => {
    server.handle(() => ({ status: 204 }));
    await expect(api.postHireGuideCashPayment('at-1', 3)).resolves.toMatchObject({
      ok: true,
      data: null,
    });
  });

  it('gives up after the time-out with a plain ApiError', async () => {
    const hasty = createApiEndpoints({ baseUrl: server.baseUrl, timeoutMs: 150, fetch: nodeFetch });
    server.handle(() => ({ hang: true }));
    const error = await hasty.checkToken('at-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).not.toBeInstanceOf(ApiNetworkError);
    expect((error as ApiError).message).toBe('TIMEOUT_ERROR');
    expect((error as ApiError).response.status).toBeUndefined();
  });

  it('reports a closed port as a plain ApiError', async () => {
    const port = await closedPort();
    const nowhere = createApiEndpoints({
      baseUrl: `http://127.0.0.1:${port}/admin/api/v1/`,
      fetch: nodeFetch,
    });
    const error = await nowhere.login('ada@example.test', 'pw-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).not.toBeInstanceOf(ApiNetworkError);
    expect((error as ApiError).message).toBe('CONNECTION_ERROR');
  });

  it('reports a device without network as ApiNetworkError', async () => {
    const offline = createApiEndpoints({
      baseUrl: server.baseUrl,
      // What React Native's fetch raises when the device is offline.
      fetch: () => Promise.reject(new TypeError('Network request failed')),
    });
    await expect(offline.sync('Theme', 0)).rejects.toBeInstanceOf(ApiNetworkError);
    await expect(offline.checkToken('at-1')).rejects.toBeInstanceOf(ApiNetworkError);
  });
});

describe('base URL', () => {
  it.each([
    ['https://api.velmora.example/admin/api/v1/', 'https://api.velmora.example/admin/api/v1/'],
    ['https://api.velmora.example/admin/api/v1', 'https://api.velmora.example/admin/api/v1/'],
    ['http://localhost:3000/admin/api/v1/', 'http://localhost:3000/admin/api/v1/'],
    ['http://127.0.0.1:8080/admin/api/v1/', 'http://127.0.0.1:8080/admin/api/v1/'],
    ['http://127.8.9.10/admin/api/v1/', 'http://127.8.9.10/admin/api/v1/'],
    ['http://[::1]:3000/admin/api/v1/', 'http://[::1]:3000/admin/api/v1/'],
  ])('accepts %s', (given, expected) => {
    expect(validateBaseUrl(given)).toBe(expected);
  });

  it.each([
    'http://api.velmora.example/admin/api/v1/',
    'http://10.0.2.2:3000/admin/api/v1/',
    'http://127.0.0.1.attacker.example/admin/api/v1/',
    'ftp://localhost/admin/api/v1/',
    'https://user:secret@api.velmora.example/admin/api/v1/',
    '',
    'not a url',
  ])('refuses %p', (given) => {
    expect(() => validateBaseUrl(given)).toThrow(/API base URL/);
  });

  it('refuses a plain-HTTP base URL when the endpoints are built', () => {
    expect(() =>
      createApiEndpoints({ baseUrl: 'http://api.velmora.example/admin/api/v1/' }),
    ).toThrow(/HTTPS/);
  });
});
