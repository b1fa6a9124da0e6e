/*
 * Drives the services over real HTTP against a local test server and checks both ends: the request
 * that arrives, and what the caller gets back or sees thrown. A test arranges the server's next
 * answer, runs a call and then compares the outcome with a model parsed directly from the same
 * JSON, or with the failure form of that service's style. The suite over `operations` puts the
 * services through the same faults, and the later groups pin details of single services. Base
 * address, stores and log spy are shared state, so tests must run in order and restore what they
 * change.
 */
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { AppPreferences } from '../../utils/app_preferences';
import { debugLogger } from '../../utils/debug_logger';
import { setApiBaseUrlForTesting } from '../api_base_url';
import { ApiStatusError } from '../api_errors';
import { ErrorModel, genericFailure } from '../models/error_model';
import { GetOrdersModel } from '../models/get_orders_model';
import { GetOtpModel } from '../models/get_otp_model';
import { RestaurantOrderDetailModel } from '../models/restaurant_order_detail_model';
import { VerifyOtpModel } from '../models/verify_otp_model';
import { DashboardService } from '../services/dashboard_service';
import { GetOrdersService } from '../services/get_orders_service';
import { GetOtpService } from '../services/get_otp_service';
import { OrderHistoryService } from '../services/order_history_service';
import { OrderUpdateService } from '../services/order_update_service';
import { RestaurantOrderDetailService } from '../services/restaurant_order_detail_service';
import { VerifyOtpService } from '../services/verify_otp_service';
import { decodeJson } from '../json/decode_json';
import { detailJson, itemJson, orderSummaryJson, otpJson, verifyJson } from './fixtures';
import { ENTERED_OTP, expectStyleFailure, operations, settle } from './operations';
import { TestServer } from './test_server';
import { MAX_ANSWER_BYTES } from '../read_body';
import { OFF_THREAD_DECODE_BYTES } from '../decode_body';

// The phone's own stores cannot load outside the app; the memory fakes stand in for them.
jest.mock('../../platform/secure_store', () => ({ credentialStore: {} }));
jest.mock('../../platform/key_value_store', () => ({ keyValueStore: {} }));

/**
 * Expected models must be parsed from decoder output, not from the fixture itself: only the
 * decoder turns 18.52 into the wrapped real that the models tell apart from an integer.
 */
const decoded = (json: object) => decodeJson(JSON.stringify(json));
const TOKEN = 'tok-Zq81-never-logged';
const server = new TestServer();
const logLines: string[] = [];
/**
 * Gathers rejections that nobody handled, which afterEach requires to be none. The list is not
 * emptied between tests, so one late rejection also fails the tests that follow it.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  setApiBaseUrlForTesting(await server.start());
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  setApiBaseUrlForTesting(undefined);
  await server.stop();
  const secrets = [TOKEN, ENTERED_OTP, otpJson.otp, verifyJson.data.access, verifyJson.data.refresh];
  for (const line of logLines) for (const secret of secrets) expect(line).not.toContain(secret);
});
beforeEach(async () => {
  // The stores must be replaced before the token is set, or the token would land in the stores of
  // the previous test.
  AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
  await AppPreferences.setAccessToken(TOKEN);
  // Emptied in place, because the spy and the assertions share this one array.
  logLines.length = 0;
  jest.spyOn(debugLogger, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => {
  // Restored before the assertion, so a failure there cannot leave the log spy installed for the
  // next test.
  jest.restoreAllMocks();
  expect(unhandled).toEqual([]);
});

/**
 * Together with the list below, this is the full set of header names a request may carry: the
 * first holds what the app sets, the second what the HTTP client adds on its own.
 */
const APP_HEADERS = ['content-type', 'authorization'];
const TRANSPORT_HEADERS = [
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
];

describe('what reaches the server', () => {
  it.each([
    {
      // The quote and the backslash show that the body is built by a JSON encoder: 12"3\4 has to
      // arrive as 12\"3\\4.
      call: () => new GetOtpService().getOTPService('12"3\\4'),
      line: 'POST /api/get-login-otp-delivery-id/',
      body: '{"delivery_id":"12\\"3\\\\4"}',
      bearer: false,
    },
    {
      // The arguments run token, code, phone, but the body runs phone, otp, fcm_token. An empty
      // token is sent as empty text and not left out.
      call: () => new VerifyOtpService().verifyOtp('', ENTERED_OTP, '9876543210'),
      line: 'POST /api/verify-delivery-man-login-otp/',
      body: `{"phone":"9876543210","otp":"${ENTERED_OTP}","fcm_token":""}`,
      bearer: false,
    },
    {
      call: () => new GetOrdersService().getOrdersService(),
      line: 'GET /delivery_api/get-orders',
      body: '',
      bearer: true,
    },
    {
      call: () => new DashboardService().dashboardService(),
      line: 'GET /delivery_api/dashboard',
      body: '',
      bearer: true,
    },
    {
      // The flag picks rest-order or bakery-order. The id must be percent-encoded, or its & would
      // start a second query parameter; é becomes its two UTF-8 bytes, %C3%A9.
      call: () => new RestaurantOrderDetailService().restaurantOrderDetailsService(true, 'a b&c=d/é'),
      line: 'GET /delivery_api/rest-order?order_id=a%20b%26c%3Dd%2F%C3%A9',
      body: '',
      bearer: true,
    },
    {
      call: () => new RestaurantOrderDetailService().restaurantOrderDetailsService(false, '17'),
      line: 'GET /delivery_api/bakery-order?order_id=17',
      body: '',
      bearer: true,
    },
    {
      // The arguments run status, screen, id, while the body puts order_id first.
      call: () => new OrderUpdateService().pickOrder('shipped', 'restaurant', 'ord-1'),
      line: 'POST /delivery_api/order-update/',
      body: '{"order_id":"ord-1","status":"shipped","screen":"restaurant"}',
      bearer: true,
    },
    {
      // An empty order id is sent as it is; the service does not stop the call.
      call: () => new OrderUpdateService().pickOrder('delivered', 'bakery', ''),
      line: 'POST /delivery_api/order-update/',
      body: '{"order_id":"","status":"delivered","screen":"bakery"}',
      bearer: true,
    },
    {
      call: () => new OrderHistoryService().getOrderHistory(),
      line: 'GET /delivery_api/history',
      body: '',
      bearer: true,
    },
  ])('$line $body', async ({ call, line, body, bearer }) => {
    // A 204 needs no body, so one answer serves all these calls, whatever model they would parse.
    server.answer(204);
    await call();
    const request = server.last();
    expect(`${request.method} ${request.url}`).toBe(line);
    // Compared as text, so the order of the keys and the absence of spaces count too.
    expect(request.body.toString('utf8')).toBe(body);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(bearer ? `Bearer ${TOKEN}` : undefined);
    // Length is counted in bytes, since a character outside ASCII takes more than one.
    if (body) expect(request.headers['content-length']).toBe(String(Buffer.byteLength(body)));
    for (const name of Object.keys(request.headers)) expect([...APP_HEADERS, ...TRANSPORT_HEADERS]).toContain(name);
  });

  // The app sends "Bearer " alone without a token; fetch trims the trailing space off header values.
  it('reads the token anew for every call, a bare "Bearer" when none is stored', async () => {
    server.answer(204);
    // One instance makes all four calls, so a token remembered in the service would show up as a
    // repeated header.
    const service = new GetOrdersService();
    await service.getOrdersService();
    await AppPreferences.setAccessToken('second-token');
    await service.getOrdersService();
    await AppPreferences.clearAll();
    await service.getOrdersService();
    await AppPreferences.setAccessToken('');
    await service.getOrdersService();
    expect(server.received.slice(-4).map((r) => r.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer second-token',
      'Bearer',
      'Bearer',
    ]);
  });

  it('appends paths to a base address that has a path of its own', async () => {
    // Host and port come from the previous request, so an earlier test in this file must have
    // reached the server.
    const root = server.last().headers.host;
    // The base path has to survive the join: /backend/v1/ and delivery_api/dashboard give
    // /backend/v1/delivery_api/dashboard.
    setApiBaseUrlForTesting(`http://${root}/backend/v1/`);
    server.answer(204);
    await new DashboardService().dashboardService();
    expect(server.last().url).toBe('/backend/v1/delivery_api/dashboard');
    // The address is module-wide state; left as it was, later tests would call under /backend/v1/.
    setApiBaseUrlForTesting(`http://${root}/`);
  });
});

// `settle` turns a promise into a record of either its value or its error, so styles that reject
// and styles that resolve with a failure model go through the same assertions. `style` says which
// of these forms an operation must use.
describe.each(operations)('$name ($style style)', ({ style, run, okJson, parse }) => {
  it('gives the parsed model on 200', async () => {
    server.answerJson(200, okJson);
    const outcome = await settle(run());
    expect(outcome).toEqual({ resolved: true, value: parse(decoded(okJson)) });
  });

  it('decodes any JSON media type and ignores its parameters', async () => {
    // A subtype ending in +json counts as JSON, and the charset after the semicolon must not spoil
    // the match.
    server.answer(200, JSON.stringify(okJson), 'application/vnd.tavrin+json; charset=utf-8');
    expect(await settle(run())).toEqual({ resolved: true, value: parse(decoded(okJson)) });
  });

  it('gives nothing on 204 (verify: the generic failure)', async () => {
    server.answer(204);
    const outcome = await settle(run());
    expect(outcome).toEqual({ resolved: true, value: style === 'verify' ? genericFailure() : undefined });
  });

  it('passes the fields of a JSON error body through only in the error-model style', async () => {
    // The body is a readable object without success or message, so the outcome is an ErrorModel
    // with no fields set, which differs from the generic failure.
    server.answerJson(401, { detail: 'token expired' });
    const outcome = await settle(run());
    if (style === 'own' || style === 'raising') return expectStyleFailure(style, outcome);
    expect(outcome).toEqual({ resolved: true, value: new ErrorModel() });
  });

  // Each row only arranges the server. The rows with a wrong or absent content type carry the very
  // body that succeeds above, so the media type alone decides there.
  it.each([
    ['reset before the headers', () => server.respond((req) => req.socket.destroy())],
    [
      'reset in the middle of the body',
      () =>
        server.respond((_req, res) => {
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '400' });
          res.write('{"success":true,"mess');
          // The pause lets the headers and the first 21 of the 400 announced bytes go out, so the
          // reset hits a body already being read.
          setTimeout(() => res.socket?.resetAndDestroy(), 20);
        }),
    ],
    [
      'a body shorter than its content-length',
      () =>
        server.respond((_req, res) => {
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '400' });
          // These 16 bytes are valid JSON by themselves and the connection then closes normally,
          // so only the announced length of 400 shows that something is missing.
          res.write('{"success":true}');
          setTimeout(() => res.socket?.end(), 20);
        }),
    ],
    ['an HTML page with status 502', () => server.answer(502, '<html><body>Bad Gateway</body></html>', 'text/html')],
    [
      'an HTML page with status 500',
      () => server.answer(500, '<!doctype html><h1>Oops</h1>', 'text/html; charset=utf-8'),
    ],
    ['a JSON body sent as text', () => server.answer(200, JSON.stringify(okJson), 'text/plain')],
    ['a JSON body without a content type', () => server.answer(200, JSON.stringify(okJson), null)],
    ['malformed JSON', () => server.answer(200, '{"success":true,}')],
    ['a JSON array', () => server.answer(200, '[]')],
    ['an empty JSON body on 200', () => server.answer(200, '')],
  ])('ends in its failure style on %s', async (_fault, arrange) => {
    arrange();
    expectStyleFailure(style, await settle(run()));
  });

  // Answers that would otherwise give the model; the decoder refuses what it cannot represent,
  // on the UI thread and in the path of large bodies alike.
  const ok = JSON.stringify(okJson);
  // Puts the member first and drops the opening brace of `ok`. With "success":false the text
  // starts {"success":false, and the fixture's own success follows, so a decoder in which the last
  // key wins would report success.
  const withKey = (member: string) => `{${member},${ok.slice(1)}`;
  // The lookbehind splits just after the opening quote of the message, so bytes can be put inside
  // its text. It needs exactly one "message":" in the fixture: without one the second half is
  // undefined, and with more the tail is lost.
  const [beforeMessage, afterMessage] = ok.split(/(?<="message":")/) as [string, string];
  // Bodies are buffers because a string cannot hold broken UTF-8: 0xc3 opens a two-byte sequence,
  // and 0x28 is not a valid second byte.
  const unrepresentable: [string, () => Buffer][] = [
    ['a number too large for a double (1e309)', () => Buffer.from(withKey('"reading":1e309'))],
    ['a 400-digit integer', () => Buffer.from(withKey(`"reading":${'9'.repeat(400)}`))],
    ['a repeated key whose first use says it failed', () => Buffer.from(withKey('"success":false'))],
    [
      'invalid UTF-8 in a text',
      () =>
        Buffer.concat([Buffer.from(beforeMessage), Buffer.from([0x34, 0x38, 0xc3, 0x28]), Buffer.from(afterMessage)]),
    ],
  ];
  // The padding alone reaches the threshold, whatever the size of the body. Joining is done on
  // bytes, since a detour through a string would replace the invalid UTF-8 that one of the cases
  // depends on.
  const large = (body: Buffer) =>
    Buffer.concat([Buffer.from(`{"padding":"${' '.repeat(OFF_THREAD_DECODE_BYTES)}",`), body.subarray(1)]);
  // Doubles the four faults into eight cases per operation, a small and a large body of each.
  it.each(
    unrepresentable.flatMap(([fault, body]) => [
      [fault, body],
      [`${fault}, in a body decoded off the UI thread`, () => large(body())],
    ]),
  )('ends in its failure style on %s', async (_fault, body) => {
    server.answer(200, body());
    expectStyleFailure(style, await settle(run()));
  });

  it('ends in its failure style on an error body with a repeated key', async () => {
    // Both messages agree, so it is the repetition itself that gets refused, and the server's text
    // is not passed on.
    server.answer(400, '{"success":false,"message":"Wrong OTP","message":"Wrong OTP"}');
    expectStyleFailure(style, await settle(run()));
  });

  it('decodes an answer of nearly the size limit', async () => {
    // Adding the member costs 13 characters besides its x's: a comma, the quoted name, a colon and
    // two quotes. For a fixture in plain ASCII the body is therefore exactly MAX_ANSWER_BYTES
    // long.
    const padding = MAX_ANSWER_BYTES - JSON.stringify(okJson).length - '"padding":"",'.length;
    server.answer(200, JSON.stringify({ ...okJson, padding: 'x'.repeat(padding) }));
    // The expected model comes from the fixture without padding, so the unknown key must leave no
    // trace in the result.
    expect(await settle(run())).toEqual({ resolved: true, value: parse(decoded(okJson)) });
  });
});

describe('failure details of each style', () => {
  it('turns a failed token read into the generic failure, except in the raising style', async () => {
    const locked = new Error('credential store locked');
    const credentials = { getItem: () => Promise.reject(locked), setItem: async () => {}, deleteItem: async () => {} };
    AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), credentials);
    // The server would answer 200, so the failures below can only come from the token read.
    server.answerJson(200, {});
    expect(await new OrderHistoryService().getOrderHistory()).toEqual(genericFailure());
    expect(await new OrderUpdateService().pickOrder('shipped', 'bakery', '1')).toEqual(genericFailure());
    // toBe asks for the same error object, not an equal one, so the raising style must not wrap
    // it.
    await expect(new DashboardService().dashboardService()).rejects.toBe(locked);
    // Three calls fail but a single line is logged, the one from the history call; the order
    // update stays silent.
    expect(logLines).toEqual(['Error: Error: credential store locked']);
  });

  it('rejects in the raising style with the status', async () => {
    server.answerJson(401, { success: false, message: 'Unauthorised' });
    const outcome = await settle(new GetOrdersService().getOrdersService());
    expect(outcome.resolved).toBe(false);
    // If the call had resolved, the expression would be false and not an ApiStatusError, so the
    // check fails instead of being skipped.
    expect(!outcome.resolved && outcome.error).toBeInstanceOf(ApiStatusError);
    expect(!outcome.resolved && outcome.error instanceof ApiStatusError && outcome.error.status).toBe(401);
  });

  it('hides the server message of a failed get-OTP call and writes the error to the console', async () => {
    server.answerJson(404, { success: false, message: 'No rider with this ID' });
    const result = await new GetOtpService().getOTPService('999999');
    // The failure comes back as a GetOtpModel and not as an ErrorModel, and its log line has no
    // "Error: " in front, unlike those of the history call.
    expect(result).toEqual(new GetOtpModel({ success: false, message: 'Something went wrong try again' }));
    expect(logLines).toEqual(['ApiStatusError: The server answered with status 404']);
  });

  // A 201 counts as a failure although it is in the 2xx range, and its fields are still read. A
  // body that is an array has no fields to read, so the generic failure takes its place.
  it.each([
    [400, { success: false, message: 'Wrong OTP' }, new ErrorModel({ success: false, message: 'Wrong OTP' })],
    [201, { success: false, message: 'Pending' }, new ErrorModel({ success: false, message: 'Pending' })],
    [201, [1], genericFailure()],
  ])('verify turns status %d with %j into an ErrorModel', async (status, body, expected) => {
    server.answerJson(status, body);
    const result = await new VerifyOtpService().verifyOtp('fcm-1', ENTERED_OTP, '9876543210');
    // Needed beside toEqual, which ignores the class of the objects it compares.
    expect(result).toBeInstanceOf(ErrorModel);
    expect(result).toEqual(expected);
    expect(logLines).toEqual([]);
  });

  it.each([
    ['detail', () => new RestaurantOrderDetailService().restaurantOrderDetailsService(false, '1'), true],
    ['history', () => new OrderHistoryService().getOrderHistory(), true],
    ['update', () => new OrderUpdateService().pickOrder('shipped', 'bakery', '1'), false],
  ])('%s logs a parse failure as "Error: ..." only where the app wants it', async (_name, call, logs) => {
    // Text where a boolean is due decodes without trouble and fails only in the model, which keeps
    // this apart from the transport faults.
    server.answerJson(200, { success: 'yes' });
    expect(await call()).toEqual(genericFailure());
    expect(logLines).toEqual(logs ? ['Error: ModelParseError: success: expected boolean, got text'] : []);
  });

  it('logs nothing for a bad status or a lost connection in the error-model style', async () => {
    server.answer(500, 'down', 'text/plain');
    await new OrderHistoryService().getOrderHistory();
    // Cuts the connection before an answer, the second of the two faults that must stay silent.
    server.respond((req) => req.socket.destroy());
    await new RestaurantOrderDetailService().restaurantOrderDetailsService(true, '1');
    expect(logLines).toEqual([]);
  });
});

const order = orderSummaryJson(1);
/**
 * Merges one level deep, so a given `items` replaces the whole list. Passing undefined removes the
 * key from the sent JSON, because JSON.stringify leaves such members out.
 */
const detailWith = (data: object) => ({ ...detailJson, data: { ...detailJson.data, ...data } });

describe('answers that the models accept or refuse', () => {
  // Numbers whose spelling matters are written as text: JSON.stringify would turn 4.0 into 4, and
  // the real that the model must refuse would be gone. Replacing 18.52 with 18 makes an integer
  // the same way.
  it.each([
    [
      'an integer latitude in an order',
      'get-orders',
      `{"data":{"bakery_orders":[${JSON.stringify(order).replace('18.52', '18')}]}}`,
    ],
    [
      'a number where an order id is text',
      'get-orders',
      JSON.stringify({ data: { restaurant_orders: [{ ...order, id: 7 }] } }),
    ],
    ['a null element in an order list', 'get-orders', JSON.stringify({ data: { bakery_orders: [order, null] } })],
    ['a text element in an order list', 'get-orders', JSON.stringify({ data: { bakery_orders: ['x'] } })],
    ['an object where a list is due', 'get-orders', JSON.stringify({ data: { bakery_orders: {} } })],
    ['a real counter', 'dashboard', '{"data":[{"title":"Today","order_count":4.0}]}'],
    ['a counter with an exponent', 'dashboard', '{"data":[{"title":"Today","order_count":4e0}]}'],
  ])('a raising call fails on %s', async (_case, path, body) => {
    server.answer(200, body);
    const call =
      path === 'dashboard' ? new DashboardService().dashboardService() : new GetOrdersService().getOrdersService();
    // Matches the wording of a parse error, such as "expected boolean, got text", so a failed
    // connection or a bad status would not pass for one.
    await expect(call).rejects.toThrow(/expected/);
  });

  it('keeps an empty list apart from an absent or null one', async () => {
    server.answer(200, '{"success":true,"data":{"restaurant_orders":[],"bakery_orders":null}}');
    const empty = await new GetOrdersService().getOrdersService();
    expect(empty).toBeInstanceOf(GetOrdersModel);
    expect(empty?.data?.restaurantOrders).toEqual([]);
    // A null list and an absent one both end as undefined; only [] stays a list.
    expect(empty?.data?.bakeryOrders).toBeUndefined();
    server.answer(200, '{"success":true}');
    expect((await new GetOrdersService().getOrdersService())?.data).toBeUndefined();
  });

  it('keeps the server order of both lists and reads the kind of each order', async () => {
    const body = {
      data: {
        restaurant_orders: [orderSummaryJson(3), orderSummaryJson(1)],
        bakery_orders: [orderSummaryJson(2, false)],
      },
    };
    server.answerJson(200, body);
    const result = await new GetOrdersService().getOrdersService();
    // Ids 3 and 1 arrive in falling order, so sorting anywhere on the way would show.
    expect(result?.data?.restaurantOrders?.map((o) => o.id)).toEqual(['ord-3', 'ord-1']);
    expect(result?.data?.bakeryOrders?.[0]).toMatchObject({ id: 'ord-2', isRestaurant: false, latitude: 18.52 });
  });

  it.each([
    ['a quantity of 2.0', detailWith({ items: [{ ...itemJson, quantity: '__2.0__' }] }), false],
    ['a quantity written as text', detailWith({ items: [{ ...itemJson, quantity: '2' }] }), false],
    ['an integer item price', detailWith({ items: [{ ...itemJson, cust_item_price: 10 }] }), false],
    ['an empty item list', detailWith({ items: [] }), true],
    ['no item list', detailWith({ items: undefined }), true],
    ['unknown keys', detailWith({ rider_note: 'ring twice', is_bakery: 'n/a' }), true],
  ])('the detail with %s', async (_case, body, accepted) => {
    // JavaScript cannot write the number 2.0, so the row carries a marker text, and the swap
    // removes its quotes as well, leaving the bare literal. The other rows contain no marker and
    // pass unchanged.
    server.answer(200, JSON.stringify(body).replace('"__2.0__"', '2.0'));
    const result = await new RestaurantOrderDetailService().restaurantOrderDetailsService(true, 'ord-1');
    if (!accepted) return expect(result).toEqual(genericFailure());
    expect(result).toBeInstanceOf(RestaurantOrderDetailModel);
    expect(result).toEqual(RestaurantOrderDetailModel.fromJson(decoded(body)));
  });

  it('distinguishes empty from absent items in the detail', async () => {
    server.answer(200, JSON.stringify(detailWith({ items: [] })));
    const empty = await new RestaurantOrderDetailService().restaurantOrderDetailsService(true, 'ord-1');
    server.answer(200, JSON.stringify(detailWith({ items: undefined })));
    const absent = await new RestaurantOrderDetailService().restaurantOrderDetailsService(true, 'ord-1');
    // A result of another class would make this false, which is not equal to [], so a failure
    // model cannot slip through.
    expect(empty instanceof RestaurantOrderDetailModel && empty.data?.items).toEqual([]);
    expect(absent instanceof RestaurantOrderDetailModel && absent.data?.items).toBeUndefined();
  });

  // Reals are told by their spelling: 18 is an integer and refused, while 1.852e1 has an exponent
  // and is accepted as 18.52.
  it.each([
    ['an integer latitude', '{"success":true,"data":{"latitude":18,"longitude":73.85}}', false],
    ['an exponent latitude', '{"success":true,"data":{"latitude":1.852e1,"longitude":73.85}}', true],
    ['no data', '{"success":true,"message":"ok"}', true],
  ])('verify with %s', async (_case, body, accepted) => {
    server.answer(200, body);
    const result = await new VerifyOtpService().verifyOtp('fcm-1', ENTERED_OTP, '9876543210');
    expect(result).toBeInstanceOf(accepted ? VerifyOtpModel : ErrorModel);
    if (!accepted) expect(result).toEqual(genericFailure());
  });

  it('fails the get-OTP parse on a numeric code', async () => {
    server.answer(200, '{"success":true,"message":"sent","phone_number":"1","otp":482913}');
    expect(await new GetOtpService().getOTPService('123456')).toEqual(
      new GetOtpModel({ success: false, message: 'Something went wrong try again' }),
    );
    // The line names the field and the two kinds but not the value, so the code itself stays out
    // of the log.
    expect(logLines).toEqual(['ModelParseError: otp: expected text, got integer']);
  });

  // Status 200 alone decides that the body is parsed as the model, so callers have to look at
  // `success` themselves.
  it('hands over a 200 answer with success false unchanged', async () => {
    server.answerJson(200, { success: false, message: 'No such rider' });
    expect(await new GetOtpService().getOTPService('1')).toEqual(
      new GetOtpModel({ success: false, message: 'No such rider' }),
    );
  });
});
