// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { peerKey } from './addresses.ts';
import { createService, type Service, trustedProxies } from './server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD_DEFAULT } from './store.ts';

// Guessing and spoofing: limits on reset codes and failed sign-ins, the same answer for every address,
// tokens that expire, file addresses from the service's own origin, and the keyed test helpers.

const HOUR = 60 * 60_000;
/**
 * Holds every service started by the current test, so that afterEach can close them even when the
 * test fails midway.
 */
const services: Service[] = [];
/**
 * The time in milliseconds that the services see. Tests move it forward by hand, so waits of hours
 * take no real time.
 */
let clock = Date.UTC(2025, 5, 1, 12);

/**
 * Starts a service in test mode and sets the clock back to its starting time. A second start
 * within a test therefore resets the time for the first service too. Options given by the caller
 * replace the defaults.
 */
async function start(options: Partial<Parameters<typeof createService>[0]> = {}): Promise<Service> {
  clock = Date.UTC(2025, 5, 1, 12);
  const service = await createService({
    mode: 'test',
    distDir: '/nonexistent',
    // Reads the variable on each call, so a later change to clock reaches a service that is
    // already running.
    now: () => new Date(clock),
    ...options,
  });
  services.push(service);
  return service;
}
afterEach(async () => {
  // splice(0) empties the list as it hands the services over, so none is closed again after the
  // next test.
  await Promise.all(services.splice(0).map((s) => s.app.close()));
});

/**
 * Sends a JSON request through inject, without opening a port, and lets the caller choose the peer
 * address that the limits count by. The body's type is only asserted; a refusal need not carry a
 * token.
 */
async function post(service: Service, url: string, body: object, peer = '127.0.0.1', headers = {}) {
  const reply = await service.app.inject({
    method: 'POST',
    url,
    payload: body,
    remoteAddress: peer,
    headers,
  });
  return {
    code: reply.statusCode,
    body: reply.json() as { status: boolean; message: string; data: { token: string } },
  };
}
/**
 * Leaving the peer out passes undefined, which makes post fall back to the loopback address.
 */
const forgot = (s: Service, email: string, peer?: string) => post(s, '/api/forgot/', { email }, peer);
const signIn = (s: Service, email: string, password: string, peer?: string, headers = {}) =>
  post(s, '/api/auth/login/', { email, password }, peer, headers);

/**
 * Runs the whole reset from the loopback peer: asks for a code, reads it from the newest mail and
 * spends it. The newest mail may be for anyone, so nothing else may send mail in between.
 */
async function resetTo(service: Service, password: string) {
  await forgot(service, DEMO_EMAIL);
  const code = /\b(\d{6})\b/.exec(service.store.outbox.at(-1)?.text ?? '')?.[1];
  return post(service, '/api/changePassword/', { email: DEMO_EMAIL, otp: code, password });
}

describe('asking for a reset code', () => {
  // The last column is the number of mails each accepted request sends, so three requests leave 3
  // or 0 in the outbox.
  it.each([
    ['a known address', DEMO_EMAIL, 1],
    ['an unknown address', 'nobody@example.com', 0],
    ['a known address in other case and blanks', ' Demo@Example.COM ', 1],
  ])(
    'answers %s like any other and mails only to known ones, three times an hour',
    async (_c, email, mails) => {
      const service = await start();
      // The reference answer comes from a service of its own, so that asking for it uses up no
      // allowance and adds no mail in the service under test.
      const reference = (await forgot(await start(), 'someone.else@example.com')).body;
      for (let i = 0; i < 3; i++) expect((await forgot(service, email)).body).toEqual(reference);
      expect(service.store.outbox).toHaveLength(3 * mails);

      // The unknown address is refused on the fourth request as well, so the limit does not give
      // away which addresses have an account.
      const fourth = await forgot(service, email);
      expect(fourth.body).toMatchObject({ status: false, message: expect.stringMatching(/too many codes/i) });
      expect(service.store.outbox).toHaveLength(3 * mails);
      // Another address is not held up, and the address may ask again an hour after its first code.
      expect((await forgot(service, 'other.person@example.com')).body.status).toBe(true);
      // The clock stood still during the requests, so one step of an hour and a millisecond
      // outdates all of them together.
      clock += HOUR + 1;
      expect((await forgot(service, email)).body).toEqual(reference);
    },
  );
});

describe('failed sign-ins', () => {
  // The function gives the address and peer of the i-th attempt, and the number is how many
  // failures are checked before waiting starts: 5 for one address, 20 for one peer. The side not
  // being tested changes each time, so that its own limit stays out of play.
  it.each([
    ['per address, from changing peers', (i: number) => [DEMO_EMAIL, `192.0.2.${i}`], 5],
    ['per peer, over changing addresses', (i: number) => [`guess${i}@example.com`, '192.0.2.77'], 20],
  ])('make the next sign-in wait, %s, each wait twice the last', async (_c, attempt, free) => {
    const service = await start();
    for (let i = 0; i < free; i++) {
      const [email, peer] = attempt(i);
      expect((await signIn(service, email, 'wrong-pass', peer)).body.status).toBe(false);
    }
    // The peer row must ask again from the peer that failed; in the address row any peer would be
    // held.
    const [, lastPeer] = attempt(free - 1);
    // Refused without a look at the password, even the right one.
    const right = () => signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, lastPeer);
    expect((await right()).body).toMatchObject({
      status: false,
      message: expect.stringMatching(/too many/i),
    });

    // One millisecond before the end the sign-in is still refused, and at the end a password is
    // checked again. The refused try does not lengthen the wait; the wrong password that follows
    // doubles it.
    for (const wait of [1000, 2000, 4000]) {
      clock += wait - 1;
      expect((await right()).body.message).toMatch(/too many/i);
      clock += 1;
      // Index 99 changes the side that is not counted: a new peer in the address row, a new
      // address in the peer row. The failure still counts toward the same wait.
      const [email, peer] = attempt(99);
      expect(
        (await signIn(service, free === 5 ? DEMO_EMAIL : email, 'wrong-pass', peer)).body.message,
      ).toMatch(/wrong/i);
    }
    // The failure after the 4000 ms wait set one of 8000, and once that has passed the right
    // password gets in.
    clock += 8000;
    expect((await right()).body.status).toBe(true);
  });

  // The shifts split the index over two address parts, so 500 peers stay distinct and valid: index
  // 300 gives 10.0.1.44.
  const shapes = [
    ['from one peer to one address', (_i: number) => [DEMO_EMAIL, '192.0.2.10'], 5],
    ['from many peers to one address', (i: number) => [DEMO_EMAIL, `10.0.${i >> 8}.${i & 255}`], 5],
    ['from one peer to many addresses', (i: number) => [`guess${i}@example.com`, '192.0.2.11'], 20],
  ] as const;
  // Pairs both burst sizes with the three shapes, which makes six cases.
  it.each(
    [60, 500].flatMap((burst) => shapes.map(([c, attempt, free]) => [burst, c, attempt, free] as const)),
  )(
    '%i sent all at once %s are checked no more often than one after another',
    async (burst, _c, attempt, free) => {
      // The cap on requests per minute is raised far above 500, so that only the limit on failures
      // can refuse a sign-in.
      const service = await start({ limits: { accountRequestsPerMinute: 10_000 } });
      // All sign-ins are under way before the first is answered. A limit that counted only
      // finished failures would let more through than the allowance.
      const replies = await Promise.all(
        Array.from({ length: burst }, (_, i) => signIn(service, attempt(i)[0], 'wrong-pass', attempt(i)[1])),
      );
      const messages = replies.map((r) => r.body.message);
      // The two counts add up to the burst, so no reply may say anything else: of 60 to one
      // address, 5 are checked and 55 refused.
      expect(messages.filter((m) => /wrong/i.test(m))).toHaveLength(free);
      expect(messages.filter((m) => /too many/i.test(m))).toHaveLength(burst - free);
    },
  );

  it.each([
    ["strangers'", (i: number) => `192.0.2.${20 + i}`],
    ["the owner's own, on a peer the account is known on", (_i: number) => '127.0.0.1'],
  ])('are forgotten for the address when its password is reset: %s', async (_c, peer) => {
    const service = await start();
    // The account is known on the loopback peer from here on.
    expect((await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT)).body.status).toBe(true);
    // Eight tries go past the allowance of five, so the address is certainly held before the
    // reset.
    for (let i = 0; i < 8; i++) await signIn(service, DEMO_EMAIL, 'wrong-pass', peer(i));
    // For strangers the check comes from a peer not used before, which shows that the address is
    // held and not the peer. For the owner it is the known peer itself.
    const held = peer(0) === '127.0.0.1' ? '127.0.0.1' : '192.0.2.99';
    expect((await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, held)).body.message).toMatch(
      /too many/i,
    );
    expect((await resetTo(service, 'newpass1')).body.status).toBe(true);
    expect((await signIn(service, DEMO_EMAIL, 'newpass1', held)).body.status).toBe(true);
  });

  // Five failures use up the address's allowance but not the 20 of their peer. The same address is
  // then refused from a new peer, while another address gets in from a new peer.
  it('holds up neither another address nor another peer, and forgets failures after an hour', async () => {
    const service = await start();
    for (let i = 0; i < 5; i++) await signIn(service, 'target@example.com', 'wrong-pass', '192.0.2.1');
    expect((await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, '192.0.2.2')).body.status).toBe(true);
    expect((await signIn(service, 'target@example.com', 'x', '192.0.2.3')).body.message).toMatch(/too many/i);
    clock += HOUR + 1;
    expect((await signIn(service, 'target@example.com', 'x', '192.0.2.3')).body.message).toMatch(/wrong/i);
  });

  it('caps the account requests of one peer per minute, and only those', async () => {
    const service = await start({ limits: { accountRequestsPerMinute: 3 } });
    // Each request names a different address, so the three-an-hour limit on codes plays no part,
    // and the sign-in after them is the peer's fourth account request.
    for (let i = 0; i < 3; i++)
      expect((await forgot(service, `a${i}@example.com`, '192.0.2.5')).code).toBe(200);
    const capped = await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, '192.0.2.5');
    expect(capped.code).toBe(429);
    expect(capped.body.status).toBe(false);
    expect((await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, '192.0.2.6')).code).toBe(200);
    const list = await service.app.inject({
      method: 'GET',
      url: '/api/language',
      remoteAddress: '192.0.2.5',
    });
    expect(list.statusCode).toBe(200);
  });
});

describe('sign-ins at the same moment', () => {
  // Signs up the members at once, each from a peer of its own so that sign-ups share no peer's
  // allowance. Promise.all keeps the order, so list[i] is member i.
  const members = (service: Service, count: number) =>
    Promise.all(
      Array.from({ length: count }, async (_, i) => {
        const member = { email: `member${i}@example.com`, password: `pass-${i}-word` };
        const made = await post(
          service,
          '/api/auth/signup/',
          { ...member, first_name: `Member ${i}`, last_name: '', contact_number: '', gender: '' },
          `203.0.113.${i}`,
        );
        expect(made.body.status).toBe(true);
        return member;
      }),
    );

  // Both cases go past the allowance for failures, 30 over 20 for a peer and 8 over 5 for an
  // address. Right passwords still being checked must not be refused as if they had failed.
  it.each([
    ['30 members behind one peer', 30, (i: number) => ({ member: i, peer: '198.51.100.1' })],
    ['one member from 8 new devices', 1, (i: number) => ({ member: 0, peer: `198.51.100.${10 + i}` })],
  ] as const)('with right passwords all get in: %s', async (_c, count, attempt) => {
    const service = await start();
    const list = await members(service, count);
    const tries = count === 30 ? 30 : 8;
    const replies = await Promise.all(
      Array.from({ length: tries }, (_, i) => {
        const { member, peer } = attempt(i);
        return signIn(service, list[member].email, list[member].password, peer);
      }),
    );
    expect(replies.map((r) => r.body.message)).toEqual(Array(tries).fill('Signed in successfully.'));
  });

  it.each([
    [
      'a right one while a wrong one is checked waits, and then is held by its failure',
      false,
      true,
      /too many/i,
    ],
    ['a wrong one while a right one is checked waits, and then is checked', true, false, /wrong/i],
  ])('at the last free place of a peer: %s', async (_c, firstRight, secondRight, second) => {
    const service = await start();
    const peer = '192.0.2.12';
    // Nineteen failures leave one of the peer's 20 places, so only one of the next two sign-ins
    // can be checked at a time.
    for (let i = 0; i < 19; i++) await signIn(service, `guess${i}@example.com`, 'wrong-pass', peer);
    const attempt = (right: boolean) =>
      signIn(service, DEMO_EMAIL, right ? DEMO_PASSWORD_DEFAULT : 'wrong-pass', peer);
    // The first call takes the last place and the second waits for its outcome. A wrong password
    // keeps the place, so the second is refused even when right; a right one gives it back, so the
    // second is checked.
    const [a, b] = await Promise.all([attempt(firstRight), attempt(secondRight)]);
    expect(a.body.message).toMatch(firstRight ? /successfully/i : /wrong/i);
    expect(b.body.message).toMatch(second);
  });
});

describe('strangers against one member', () => {
  const OWNER_PEER = '192.0.2.200';
  const codeIn = (service: Service) => /\b(\d{6})\b/.exec(service.store.outbox.at(-1)?.text ?? '')?.[1];
  const reset = (service: Service, otp: string | undefined, password: string, peer = OWNER_PEER) =>
    post(service, '/api/changePassword/', { email: DEMO_EMAIL, otp, password }, peer);

  // The owner's first sign-in makes its peer known to the account, and the rest of the test
  // depends on that.
  it('keep neither the owner out nor its reset codes from it, over three hours of guesses', async () => {
    const service = await start();
    expect((await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, OWNER_PEER)).body.status).toBe(true);
    const start0 = clock;
    let stranger = 0;
    // Spreads a running number over three address parts, so none of the 360 guesses and 36 code
    // requests shares a peer with another.
    const newPeer = () => {
      stranger += 1;
      return `10.${stranger >> 16}.${(stranger >> 8) & 255}.${stranger & 255}`;
    };
    const checkedPerHour = [0, 0, 0];
    let ownerIn = 0;
    let ownerCodes = 0;
    // Every 30 s a guess from a new peer, every 5 minutes a code asked for from a new peer; the owner signs
    // in every 10 minutes and asks for a code every half hour, each time after the strangers.
    for (let t = 0; t < 3 * 3600; t += 30) {
      // Time is set from the start and not added up, so t is always the number of seconds that
      // have passed.
      clock = start0 + t * 1000;
      const guess = await signIn(service, DEMO_EMAIL, 'wrong-pass', newPeer());
      // Only guesses whose password was looked at are counted; those turned away by a wait say
      // something else.
      if (/wrong/i.test(guess.body.message)) checkedPerHour[Math.floor(t / 3600)] += 1;
      if (t % 300 === 0) await forgot(service, DEMO_EMAIL, newPeer());
      if (t % 600 === 0) {
        if ((await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, OWNER_PEER)).body.status) ownerIn += 1;
      }
      if (t % 1800 === 0) {
        const mails = service.store.outbox.length;
        const asked = await forgot(service, DEMO_EMAIL, OWNER_PEER);
        // An accepting answer is not enough, since an unknown address gets one too; exactly one
        // new mail must have gone out.
        if (asked.body.status && service.store.outbox.length === mails + 1) ownerCodes += 1;
      }
    }
    // The owner succeeds every time: 10,800 seconds give 18 sign-ins and 6 codes. Of the
    // strangers' 120 guesses an hour, 17 are checked in the first hour and 4 in each later one.
    expect({ ownerIn, ownerCodes, checkedPerHour }).toEqual({
      ownerIn: 18,
      ownerCodes: 6,
      checkedPerHour: [17, 4, 4],
    });
  });

  it('cannot use up the codes of a known peer, nor end the code it was sent', async () => {
    const service = await start();
    await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, OWNER_PEER);
    expect((await forgot(service, DEMO_EMAIL, OWNER_PEER)).body.status).toBe(true);
    // The code must be read now, because the strangers' requests put newer mails behind it.
    const ownersCode = codeIn(service);
    const strangers = [];
    // The strangers share one allowance of three although each has its own peer, and the owner's
    // earlier request took none of it.
    for (let i = 0; i < 4; i++) strangers.push((await forgot(service, DEMO_EMAIL, `198.51.100.${i}`)).body);
    expect(strangers.map((r) => r.status)).toEqual([true, true, true, false]);
    // The known peer has codes of its own, a few an hour.
    const own = [];
    for (let i = 0; i < 3; i++) own.push((await forgot(service, DEMO_EMAIL, OWNER_PEER)).body.status);
    expect(own).toEqual([true, true, false]);
    // One mail for the owner's first request, three for the strangers and two more for the owner
    // make six.
    expect(service.store.outbox).toHaveLength(6);
    expect((await reset(service, ownersCode, 'newpass1')).body.status).toBe(true);
    // A used code ends every other one.
    expect((await reset(service, codeIn(service), 'newpass2')).body.message).toMatch(/code is wrong/i);
  });

  it.each([
    ['the right code and a short password', true, 'short', /at least 6/],
    ['a wrong code and a short password', false, 'short', /at least 6/],
    ['a wrong code and a good password', false, 'newpass1', /code is wrong/],
  ])('checks the new password before the code: %s', async (_c, rightCode, password, message) => {
    const service = await start();
    await forgot(service, DEMO_EMAIL);
    const code = codeIn(service);
    // Adding one always gives a different code, and the remainder and padding keep it at six
    // digits: 999999 becomes 000000.
    const given = rightCode ? code : String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 4; i++) expect((await reset(service, given, password)).body.message).toMatch(message);
    // The answer to a short password tells nothing of the code, and none of the tries used it up.
    expect((await reset(service, code, 'newpass9')).body.status).toBe(true);
  });
});

describe('peers on IPv6', () => {
  // The key is the first four groups with leading zeros dropped and a double colon written out. A
  // zone name is cut off, and an IPv4 address mapped into IPv6 counts as the plain IPv4 one.
  it.each([
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['192.0.2.7', '192.0.2.7'],
  ])('%s counts as %s', (ip, key) => {
    expect(peerKey(ip)).toBe(key);
  });

  it('are counted by their /64: its other addresses gain no fresh allowance', async () => {
    const service = await start();
    // The peers run from ::1 to ::14 in hexadecimal, 20 addresses in one /64, and each tries
    // another account, so only the count for the /64 can fill up.
    for (let i = 0; i < 20; i++) {
      await signIn(service, `guess${i}@example.com`, 'wrong-pass', `2001:db8:1:2::${(i + 1).toString(16)}`);
    }
    const from = async (ip: string) => (await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, ip)).body;
    expect((await from('2001:db8:1:2:ffff::1')).message).toMatch(/too many/i);
    expect((await from('2001:db8:1:3::1')).status).toBe(true);
  });
});

describe('behind a proxy', () => {
  it.each([
    ['no proxy is trusted: every client through the proxy is one peer', [], '127.0.0.1', true],
    ['the proxy is trusted: each forwarded client is a peer of its own', ['127.0.0.1'], '127.0.0.1', false],
    ['a peer that is not a trusted proxy cannot name another client', ['127.0.0.1'], '192.0.2.50', true],
  ])('%s', async (_c, trustProxy, proxy, locked) => {
    const service = await start({ trustProxy });
    const from = (client: string) => ({ 'x-forwarded-for': client });
    // Each request claims a different client. If the claim is ignored, all 20 failures fall on the
    // sending peer and use up its allowance; if it is believed, each client has just one.
    for (let i = 0; i < 20; i++) {
      await signIn(service, `stranger${i}@example.com`, 'wrong-pass', proxy, from(`203.0.113.${i}`));
    }
    const demo = await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, proxy, from('203.0.113.200'));
    expect(demo.body.status).toBe(!locked);
  });

  // Entries are trimmed, the blank one after the last comma is dropped, and a range is kept as
  // written.
  it.each([
    [undefined, []],
    ['', []],
    [' 127.0.0.1, 10.0.0.0/8 ,', ['127.0.0.1', '10.0.0.0/8']],
  ])('TRUST_PROXY %j names the proxies %j', (value, proxies) => {
    expect(trustedProxies(value)).toEqual(proxies);
  });
});

describe('sessions', () => {
  it('end when the token is older than its lifetime, and at a password reset', async () => {
    const service = await start({ tokenLifetimeDays: 30 });
    const profile = async (token: string) =>
      (await post(service, '/api/profile', {}, '127.0.0.1', { 'access-token': token })).body.status;
    const first = (await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT)).body.data.token;
    // A millisecond before 30 days the token still works; at exactly 30 days it does not.
    clock += 30 * 24 * HOUR - 1;
    expect(await profile(first)).toBe(true);
    clock += 1;
    expect(await profile(first)).toBe(false);

    // This token is new, so only the password reset can be what ends it.
    const other = (await signIn(service, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT)).body.data.token;
    expect((await resetTo(service, 'newpass1')).body.status).toBe(true);
    expect(await profile(other)).toBe(false);
  });
});

describe('addresses the service gives out', () => {
  it('are built from its configured origin, whatever Host the request names', async () => {
    const service = await start({ origin: 'https://service.example' });
    const reply = await service.app.inject({
      method: 'GET',
      url: '/api/slide',
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    expect(reply.body).not.toContain('evil.example');
    expect(reply.body).toContain('https://service.example/api/media/');
  });
});

describe('test helpers', () => {
  it('answer only under the key made at this start, and not at all in production', async () => {
    const service = await start();
    const again = await start();
    expect(service.devPath).toMatch(/^\/dev\/[0-9a-f]{32}$/);
    // A new key for each start means that a path kept from another run opens nothing.
    expect(again.devPath).not.toBe(service.devPath);
    const get = (s: Service, url: string) => s.app.inject({ method: 'GET', url, remoteAddress: '127.0.0.1' });
    expect((await get(service, `${service.devPath}/outbox`)).statusCode).toBe(200);
    for (const url of ['/dev/outbox', `${again.devPath}/outbox`, '/dev/faults']) {
      expect((await get(service, url)).statusCode).toBe(404);
    }
    expect((await start({ mode: 'production' })).devPath).toBeNull();
  });
});
