/*
 * Checks how a scanned code and a position become an attendance request, and how the reply is
 * turned into state for the screen. coordinateText is tested alone first; then sendAttendance runs
 * against a local server. Its input and its outcome share cameraCode: the scanned code goes in,
 * and "success" or "error" replaces it, with the text in globals.attendanceMessage. Since a
 * submission also clears the position, everything is set again before each test.
 */
import { openDialogs } from '../store/dialogs';
import { loadingOverlay } from '../channel/overlay';
import { channelTexts } from '../channel/send_request';
import { pointConfig, refusingUrl, setupCompanyServer } from '../channel/testing/company_server';
import { cameraCode, globals } from '../globals';
import { attendanceTexts, coordinateText, sendAttendance } from './attendance';

describe('coordinateText', () => {
  // From 1e21 up and below 1e-6 JavaScript prints an exponent, which has to be unfolded. For
  // 1.2345e22 the digits are "12345" and the point belongs after 23 places, so 18 zeros and ".0"
  // follow. For -1.25e-8 the point is at -7, so seven zeros stand between "0." and "125".
  it.each([
    [106, '106.0'],
    [47.9184, '47.9184'],
    [106.91770000000001, '106.91770000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-33.5, '-33.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-180, '-180.0'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000.0'],
    [1.2345e22, '12345000000000000000000.0'],
    [5e-324, `0.${'0'.repeat(323)}5`],
  ])('%p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // toBe tells -0 from 0, so the sign of negative zero must survive the round trip too.
    expect(Number(text)).toBe(value);
  });
});

// The company server on loopback: "/register-attendance" answers with whatever the test sets.
const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
const answer = (reply: { status: number; body: string }) =>
  server.setTextReply('/register-attendance', reply.status, reply.body);

const context = { dispatch: jest.fn() };
/**
 * The whole-number longitude makes the request show the added fraction, "106.0".
 */
const fix = { latitude: 47.9184, longitude: 106, mocked: true };

beforeEach(() => {
  answer({ status: 200, body: '{"message":"Амжилттай"}' });
  openDialogs.value = [];
  loadingOverlay.dismiss();
  globals.deviceId = 'zelt/phone/phone:14/UP1A/1:user/release-keys';
  globals.deviceMark = 'qcom';
  globals.attendanceMessage = '';
  globals.currentPosition = fix;
  cameraCode.value = 'ZELT-HQ-01';
});

describe('sendAttendance', () => {
  // The body is compared as one string, so a changed key order or a coordinate sent as a number
  // fails the test.
  it('posts the code, the coordinates as text, the identity and the mock flag, in this order', async () => {
    await sendAttendance(context);
    expect(server.received).toMatchObject([
      {
        path: '/register-attendance',
        body:
          '{"code":"ZELT-HQ-01","longitude":"106.0","latitude":"47.9184",' +
          '"device_id":"zelt/phone/phone:14/UP1A/1:user/release-keys","device_mark":"qcom","is_mocked":true}',
      },
    ]);
    expect(cameraCode.value).toBe('success');
    expect(globals.currentPosition).toBeNull();

    // The fix is used once: the next submission without a new one sends nothing.
    cameraCode.value = 'ZELT-HQ-01';
    // The code is valid again but the position is null, so the call stops before the request and
    // the server's count stays at one.
    await sendAttendance(context);
    expect(server.received).toHaveLength(1);
    expect(cameraCode.value).toBe('error');
    expect(globals.attendanceMessage).toBe(attendanceTexts.noPosition);
  });

  // Each row gives the reply, the final code, the message for the error view and the dialogs
  // opened. The last two can differ: a 404 opens the channel's own dialog while the view still
  // gets the server's message, and a 500 opens none.
  it.each<[string, { status: number; body: string } | 'refused', string, string, string[]]>([
    ['200', { status: 200, body: '{}' }, 'success', '', []],
    [
      '400 with a message',
      { status: 400, body: '{"message":"Та ажлын байрнаас хол байна"}' },
      'error',
      'Та ажлын байрнаас хол байна',
      ['Та ажлын байрнаас хол байна'],
    ],
    ['400 without a message', { status: 400, body: '{"detail":"x"}' }, 'error', 'Системийн алдаа', []],
    [
      '400, a message that is no text',
      { status: 400, body: '{"message":5}' },
      'error',
      'Системийн алдаа',
      [],
    ],
    ['400, a list', { status: 400, body: '["Алдаа"]' }, 'error', 'Системийн алдаа', []],
    [
      '404 with a message',
      { status: 404, body: '{"message":"Ажлын байр олдсонгүй"}' },
      'error',
      'Ажлын байр олдсонгүй',
      [channelTexts.notFound],
    ],
    [
      '404 without',
      { status: 404, body: '{"detail":"Not found"}' },
      'error',
      'Системийн алдаа',
      [channelTexts.notFound],
    ],
    [
      '500 with a message',
      { status: 500, body: '{"message":"Серверийн алдаа"}' },
      'error',
      'Серверийн алдаа',
      [],
    ],
    ['500, not JSON', { status: 500, body: '<html>oops</html>' }, 'error', 'Системийн алдаа', []],
    ['the fail response', 'refused', 'error', 'Системийн алдаа', [channelTexts.socket]],
  ])('%s', async (_label, reply, code, message, alerts) => {
    if (reply === 'refused') pointConfig({ host: refusingUrl });
    else answer(reply);
    // What the error view would read when the code changes.
    const seen: [string, string][] = [];
    // Records the message at the moment the code changes. If sendAttendance set the code first,
    // the pair would hold the old empty message.
    const unsubscribe = cameraCode.subscribe(() => seen.push([cameraCode.value, globals.attendanceMessage]));

    await sendAttendance(context);
    unsubscribe();

    // A single pair also shows that the code changes just once per submission.
    expect(seen).toEqual([[code, message]]);
    expect(openDialogs.value.map((d) => d.message)).toEqual(alerts);
    // The position is used up by a failed submission as well, so a new attempt needs a new fix.
    expect(globals.currentPosition).toBeNull();
  });

  it('without a position reports the position error and sends nothing', async () => {
    globals.currentPosition = null;
    await sendAttendance(context);
    expect(server.received).toEqual([]);
    expect(cameraCode.value).toBe('error');
    expect(globals.attendanceMessage).toBe('Байршлын зөвшөөрөл олгоно уу');
    expect(openDialogs.value).toEqual([]);
  });
});
