/*
 * Follows a member's account from registration through sign-in, profile changes, sessions and
 * password reset, and checks the limits that slow down guessing. Requests go through the API, and
 * the database is read or changed directly only to see what was stored or to shift a time. Reset
 * codes are read from the development outbox, so those cases must switch it on. Where several
 * limits could refuse a request, a case raises or avoids the ones it does not mean to test.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MemoryShelf, Outbox } from '../src/services/outbox';
import { call, createMember, makeTestApp, TEST_PASSWORD } from './support/testApp';

const registration = {
  name: 'Ann Lee',
  username: 'ann.lee',
  phone: '+1 555 0100 77',
  email: 'Ann@Example.com',
  password: 'correct horse',
};

/**
 * The outbox lists the newest mail first, so find returns the latest one to this address. The code
 * is the first group of exactly six digits in its body. With no mail or no code the result is an
 * empty string, and the application needs devOutbox switched on.
 */
async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  const outbox = await call(app, 'GET', '/dev/outbox');
  const mail = (outbox.body.data as { to: string; body: string }[]).find((m) => m.to === email);
  return /\b(\d{6})\b/.exec(mail?.body ?? '')?.[1] ?? '';
}

describe('registration and sign-in', () => {
  // None of the three is written just as it was registered or is left to chance: the e-mail is in
  // lower case, and the phone number has its space in another place.
  it.each([
    ['the e-mail', 'ann@example.com'],
    ['the username', 'ann.lee'],
    ['the phone number', '+15550100 77'],
  ])('signs a registered member in with %s', async (_case, login) => {
    const app = await makeTestApp();
    expect((await call(app, 'POST', '/register', { body: registration })).status).toBe(200);
    const answer = await call(app, 'POST', '/login', { body: { email: login, password: 'correct horse' } });
    expect(answer.status).toBe(200);
    const data = answer.body.data as { access_token: string; user: Record<string, unknown> };
    // The token is 64 hexadecimal digits, which makes 32 bytes.
    expect(data.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(data.user).toMatchObject({ username: 'ann.lee', email: 'ann@example.com', phone: '+1555010077' });
    const me = await call(app, 'GET', '/me', { token: data.access_token });
    expect(me.body.data).toMatchObject({ username: 'ann.lee' });
  });

  it('keeps only hashes of passwords and tokens', async () => {
    const app = await makeTestApp();
    await call(app, 'POST', '/register', { body: registration });
    const login = await call(app, 'POST', '/login', {
      body: { email: 'ann.lee', password: 'correct horse' },
    });
    const token = (login.body.data as { access_token: string }).access_token;
    // Whole rows of both tables are searched as text, so a plain password or token would be found
    // in whichever column it had ended up.
    const stored = JSON.stringify([
      await app.db.all('SELECT * FROM users'),
      await app.db.all('SELECT * FROM access_tokens'),
    ]);
    expect(stored).not.toContain('correct horse');
    expect(stored).not.toContain(token);
    expect(stored).toMatch(/"password_hash":"scrypt\$/);
  });

  // A wrong password and an unknown member are both reported under the email field, so the field
  // does not tell whether the member exists.
  it.each([
    ['a wrong password', { email: 'ann.lee', password: 'wrong horse' }, 'email'],
    ['an unknown member', { email: 'nobody', password: 'correct horse' }, 'email'],
    ['no password', { email: 'ann.lee' }, 'password'],
  ])('refuses %s with 422, never 401', async (_case, body, field) => {
    const app = await makeTestApp();
    await call(app, 'POST', '/register', { body: registration });
    const answer = await call(app, 'POST', '/login', { body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });

  // The password is the right one here, so the status of the account is the only ground for
  // refusing.
  it('tells a deactivated member why the sign-in is refused', async () => {
    const app = await makeTestApp();
    const member = await createMember(app, { status: 0 });
    const answer = await call(app, 'POST', '/login', {
      body: { email: member.email, password: TEST_PASSWORD },
    });
    expect(answer).toMatchObject({ status: 422, body: { success: '0', reason: 'inactive_account' } });
  });

  it('validates registration field by field', async () => {
    const app = await makeTestApp();
    await call(app, 'POST', '/register', { body: registration });
    // Two fields break a rule and two are already taken. The e-mail differs from the registered
    // one only in its capitals and must still count as the same.
    const answer = await call(app, 'POST', '/register', {
      body: { ...registration, username: 'a b', email: 'ANN@example.com', password: 'short' },
    });
    expect(answer.status).toBe(422);
    // All the faults are reported in one answer, and toEqual also makes sure that name is not
    // among them. The message of the answer repeats the first of these errors.
    expect(answer.body.errors).toEqual({
      username: ['The username may hold 3 to 30 letters, digits, dots and underscores.'],
      password: ['The password must be at least 8 characters.'],
      email: ['The email has already been taken.'],
      phone: ['The phone has already been taken.'],
    });
    expect(answer.body.message).toBe('The username may hold 3 to 30 letters, digits, dots and underscores.');
  });

  it('refuses an all-digit username, and a login shaped like a phone number finds the phone first', async () => {
    const app = await makeTestApp();
    // Eight digits satisfy the length and the allowed characters, so only the rule against
    // all-digit names can refuse this one.
    const digits = await call(app, 'POST', '/register', { body: { ...registration, username: '15550100' } });
    expect(digits.status).toBe(422);
    expect(digits.body.errors).toEqual({ username: ['The username may not be all digits.'] });

    // The refused attempt left no member behind, so the same name and e-mail can be registered
    // now.
    await call(app, 'POST', '/register', { body: { ...registration, phone: '555 0100 777' } });
    // A username made before the rule, equal to Ann's phone number.
    await createMember(app, { username: '5550100777' });
    // Two members match this login, one by phone and one by username. The password is Ann's, so
    // the sign-in succeeds only if the phone number is looked up first.
    const byPhone = await call(app, 'POST', '/login', {
      body: { email: '5550100777', password: 'correct horse' },
    });
    expect((byPhone.body.data as { user: { username: string } }).user.username).toBe('ann.lee');
  });

  it('checks a profile change by the same rules, with the phone optional', async () => {
    const app = await makeTestApp();
    const member = await createMember(app, { phone: '+15550100' });
    // The given fields are spread last and override the valid defaults. Neither the phone nor the
    // current password is among the defaults, so a case has to add them itself.
    const change = (fields: Record<string, unknown>) =>
      call(app, 'POST', '/update-profile', {
        token: member.token,
        body: { name: 'Ann Lee', username: 'ann.lee', email: member.email, ...fields },
      });
    const refused = await change({ username: 'a b', phone: '12' });
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toEqual({
      username: ['The username may hold 3 to 30 letters, digits, dots and underscores.'],
      phone: ['The phone must be a valid phone number.'],
    });
    // A change of phone number is a change of contact details and needs the current password.
    const withPassword = { current_password: TEST_PASSWORD };
    expect((await change({ phone: '+1 (555) 0100-77', ...withPassword })).body.data).toMatchObject({
      phone: '+1555010077',
    });
    // The phone is left out of this request, and that removes the stored number instead of keeping
    // it.
    expect((await change(withPassword)).body.data).toMatchObject({ username: 'ann.lee', phone: null });
  });

  // The third entry of each row is the expected refusal, with null for a change that goes through.
  // The taken e-mail gets the same answer as a free one, so without the password nobody learns
  // that it is in use. Capitals alone are not a new e-mail, which is why the last row needs no
  // password.
  it.each([
    [
      'a new e-mail without the password',
      { email: 'new@example.com' },
      'The current password field is required.',
    ],
    [
      'a new phone with a wrong password',
      { current_password: 'not it' },
      'The current password is not correct.',
    ],
    [
      'a taken e-mail without the password',
      { email: 'taken@example.com' },
      'The current password field is required.',
    ],
    [
      'the same e-mail in capitals and the same phone',
      { email: 'ANN@EXAMPLE.COM', phone: '+15550100' },
      null,
    ],
  ])('asks for the current password to change contact details: %s', async (_case, fields, refusal) => {
    const app = await makeTestApp();
    const member = await createMember(app, { email: 'ann@example.com', phone: '+15550100' });
    await createMember(app, { email: 'taken@example.com' });
    // The default phone differs from the stored +15550199 only by row: the member has +15550100,
    // so each row changes the number unless it overrides it, as the last one does.
    const answer = await call(app, 'POST', '/update-profile', {
      token: member.token,
      body: { name: 'Ann', username: 'ann', email: 'ann@example.com', phone: '+15550199', ...fields },
    });
    if (refusal === null) {
      expect(answer.status).toBe(200);
    } else {
      expect(answer.status).toBe(422);
      expect(answer.body.errors).toEqual({ current_password: [refusal] });
      // The refusal must come before anything is saved, so both contact fields are read back
      // unchanged.
      const stored = await app.db.one('SELECT email, phone FROM users WHERE id = ?', [member.id]);
      expect(stored).toEqual({ email: 'ann@example.com', phone: '+15550100' });
    }
  });

  it('limits profile changes per member, as each tells which names are taken', async () => {
    const app = await makeTestApp({ limits: { profileChecksPer15Minutes: 2 } });
    const member = await createMember(app);
    const other = await createMember(app);
    // Each member sends her own e-mail along, so that only the username changes and the current
    // password is not asked for.
    const probe = (token: string, username: string) =>
      call(app, 'POST', '/update-profile', {
        token,
        body: { name: 'Ann', username, email: token === member.token ? member.email : other.email },
      });
    expect((await probe(member.token, other.username)).body.errors).toEqual({
      username: ['The username has already been taken.'],
    });
    // The budget is 2, and this accepted change uses up the second place just as the refused one
    // above used the first. The third request is turned away before its name is looked at.
    expect((await probe(member.token, 'free.name')).status).toBe(200);
    const refused = await probe(member.token, 'another.name');
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
    // The budget belongs to the member, so another one can still change her profile.
    expect((await probe(other.token, 'other.name')).status).toBe(200);
  });
});

describe('limits on guessing', () => {
  // The five calls that work without a session and could be used to guess a password or a code, or
  // to find out who has an account.
  const sessionCalls: [string, Record<string, string>][] = [
    ['/login', { email: 'ann@example.com', password: 'wrong password' }],
    ['/register', { ...registration, email: 'ann@example.com' }],
    ['/forget-password', { email: 'ann@example.com' }],
    ['/validate-otp', { email: 'ann@example.com', otp: '123456' }],
    ['/new-password', { email: 'ann@example.com', password: 'new password', otp: '123456' }],
  ];

  it.each(sessionCalls)(
    'refuses %s with the 429 envelope past the limit per client address',
    async (path, body) => {
      // The two hourly limits are raised to 50, so a 429 can only come from the limit per client
      // address.
      const app = await makeTestApp({
        limits: { perClientPerMinute: 2, resetCodesPerHour: 50, wrongCodesPerHour: 50 },
      });
      // Here each call names another e-mail, which keeps the limit per account out of play while
      // the address stays the same.
      const from = (remoteAddress: string, email = body.email) =>
        call(app, 'POST', path, { body: { ...body, email }, remoteAddress });
      // The routes answer differently to these bodies, some with success and some with a fault, so
      // the check is only that the limit has not struck yet.
      expect((await from('10.0.0.1', 'a@example.com')).status).not.toBe(429);
      expect((await from('10.0.0.1', 'b@example.com')).status).not.toBe(429);
      const refused = await from('10.0.0.1', 'c@example.com');
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({
        success: '0',
        message: 'Too many attempts. Try again in 1 minute.',
      });
      expect((await from('10.0.0.2', 'd@example.com')).status).not.toBe(429);
    },
  );

  it.each(sessionCalls)(
    'refuses %s past the limit per named account, from any address',
    async (path, body) => {
      // The reverse of the test above: the account stays the same and the address changes, so only
      // the limit per account can refuse.
      const app = await makeTestApp({
        limits: { perAccountPer15Minutes: 2, resetCodesPerHour: 50, wrongCodesPerHour: 50 },
      });
      const from = (remoteAddress: string, email = body.email) =>
        call(app, 'POST', path, { body: { ...body, email }, remoteAddress });
      await from('10.0.0.1');
      // The same e-mail in capitals must count against the same budget, otherwise every spelling
      // would bring new tries.
      await from('10.0.0.2', body.email.toUpperCase());
      const refused = await from('10.0.0.3');
      expect(refused.status).toBe(429);
      expect(refused.body.message).toBe('Too many attempts. Try again in 15 minutes.');
      // The address that was just refused may still name another account, which shows that the
      // refusal belongs to the account.
      expect((await from('10.0.0.3', 'someone.else@example.com')).status).not.toBe(429);
    },
  );
});

describe('limits per account', () => {
  it('counts every spelling of one member at sign-in against one budget', async () => {
    const app = await makeTestApp({ limits: { perAccountPer15Minutes: 3 } });
    await call(app, 'POST', '/register', { body: registration });
    // Three ways to write one phone number, and the username in capitals. All four lead to the
    // same member, so they must share a budget of 3, and the fourth is refused. Each comes from
    // its own address to keep the client limit out.
    const spellings = ['+1 555 0100 77', '+1(555)010077', '+1-555-0100-77', 'ANN.LEE'];
    const answers = [];
    for (const [index, email] of spellings.entries()) {
      answers.push(
        await call(app, 'POST', '/login', {
          body: { email, password: 'wrong horse' },
          remoteAddress: `10.0.0.${index + 1}`,
        }),
      );
    }
    expect(answers.map((answer) => answer.status)).toEqual([422, 422, 422, 429]);
  });

  it('tells the wait of the budget that refuses', async () => {
    // After one attempt both budgets are used up, the one for a minute and the one for 15 minutes.
    // The answer has to name the longer wait, or the caller would return after a minute only to be
    // refused again.
    const app = await makeTestApp({ limits: { perClientPerMinute: 1, perAccountPer15Minutes: 1 } });
    const attempt = () => call(app, 'POST', '/login', { body: { email: 'ann', password: 'wrong horse' } });
    await attempt();
    const refused = await attempt();
    expect(refused.status).toBe(429);
    // The header counts in seconds. A little time has passed since the first attempt, so the check
    // asks for more than 14 minutes and not for exactly 900 seconds.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(14 * 60);
    expect(refused.body.message).toBe('Too many attempts. Try again in 15 minutes.');
  });
});

describe('sessions', () => {
  it('ends a session left unused for longer than the idle time, and renews one in use', async () => {
    const app = await makeTestApp({ sessionIdleDays: 30 });
    const idle = await createMember(app);
    const used = await createMember(app);
    const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
    const setUsed = 'UPDATE access_tokens SET last_used_at = ? WHERE user_id = ?';
    // The two times lie one day to either side of the 30-day limit.
    await app.db.run(setUsed, [daysAgo(31), idle.id]);
    await app.db.run(setUsed, [daysAgo(29), used.id]);
    expect((await call(app, 'GET', '/me', { token: idle.token })).status).toBe(401);
    expect((await call(app, 'GET', '/me', { token: used.token })).status).toBe(200);
    const renewed = (await app.db.one<{ last_used_at: string }>(
      'SELECT last_used_at FROM access_tokens WHERE user_id = ?',
      [used.id],
    ))!;
    // The stored time was 29 days old and is now less than a minute old, so the request itself
    // renewed the session.
    expect(Date.now() - Date.parse(renewed.last_used_at)).toBeLessThan(60_000);
  });

  it('signs out only the session that logs out', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    // The member already has one session from createMember, and this sign-in opens a second one.
    const other = await call(app, 'POST', '/login', {
      body: { email: member.email, password: TEST_PASSWORD },
    });
    const otherToken = (other.body.data as { access_token: string }).access_token;
    await call(app, 'GET', '/logout', { token: member.token });
    expect((await call(app, 'GET', '/me', { token: member.token })).status).toBe(401);
    expect((await call(app, 'GET', '/me', { token: otherToken })).status).toBe(200);
  });

  it('changes the password after checking the old one, ending the other sessions', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const other = await call(app, 'POST', '/login', {
      body: { email: member.email, password: TEST_PASSWORD },
    });
    // The wrong old password is tried first, and the change that follows shows that the failed
    // attempt did not end the session.
    const wrong = await call(app, 'POST', '/change-password', {
      token: member.token,
      body: { old_password: 'not it', password: 'new password' },
    });
    expect(wrong.status).toBe(422);
    const right = await call(app, 'POST', '/change-password', {
      token: member.token,
      body: { old_password: TEST_PASSWORD, password: 'new password' },
    });
    expect(right.status).toBe(200);
    // The session that made the change stays signed in, while the one opened elsewhere is ended.
    expect((await call(app, 'GET', '/me', { token: member.token })).status).toBe(200);
    const otherToken = (other.body.data as { access_token: string }).access_token;
    expect((await call(app, 'GET', '/me', { token: otherToken })).status).toBe(401);
    const login = await call(app, 'POST', '/login', {
      body: { email: member.email, password: 'new password' },
    });
    expect(login.status).toBe(200);
  });

  it('stores the device token of the session', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    await call(app, 'POST', '/update-device-token', { token: member.token, body: { fcm_token: 'device-1' } });
    // The query has no condition because one member with one session is all there is in this
    // application.
    expect(await app.db.one('SELECT device_token FROM access_tokens')).toEqual({
      device_token: 'device-1',
    });
  });
});

describe('password reset by a one-time code', () => {
  // Asks for a code and reads it back from the outbox, so the application must be made with
  // devOutbox on.
  const codeFor = async (app: FastifyInstance, email: string) => {
    await call(app, 'POST', '/forget-password', { body: { email } });
    return latestCode(app, email);
  };
  // Gives a code that is certain to differ from the real one, even if the real one happens to be
  // 000000.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('sets a new password with the checked code, once', async () => {
    const app = await makeTestApp({ devOutbox: true });
    const member = await createMember(app);
    const code = await codeFor(app, member.email);
    expect(code).toMatch(/^\d{6}$/);
    const setPassword = (password: string, otp?: string) =>
      call(app, 'POST', '/new-password', { body: { email: member.email, password, otp } });

    // The code is correct but has not been checked yet, so it cannot set a password. The order is
    // /validate-otp first, then /new-password with the same code.
    expect((await setPassword('brand new pw', code)).status).toBe(422);
    const checked = await call(app, 'POST', '/validate-otp', { body: { email: member.email, otp: code } });
    expect(checked.status).toBe(200);
    // A code can be checked only once; the second check fails even though the code is right.
    const again = await call(app, 'POST', '/validate-otp', { body: { email: member.email, otp: code } });
    expect(again.status).toBe(422);

    const withoutCode = await setPassword('brand new pw');
    expect(withoutCode).toMatchObject({
      status: 422,
      body: { errors: { otp: ['The otp field is required.'] } },
    });
    // One wrong code at this step does not spoil the checked one, as the next line succeeds with
    // it.
    expect((await setPassword('brand new pw', wrongFor(code))).status).toBe(422);
    expect((await setPassword('brand new pw', code)).status).toBe(200);
    // The reset ends the session that existed before it, and the line after shows that the code is
    // used up.
    expect((await call(app, 'GET', '/me', { token: member.token })).status).toBe(401);
    expect((await setPassword('third one!', code)).status).toBe(422);
    const login = await call(app, 'POST', '/login', {
      body: { email: member.email, password: 'brand new pw' },
    });
    expect(login.status).toBe(200);
  });

  it('does not let the address alone set the password after the member checked her code', async () => {
    const app = await makeTestApp({ devOutbox: true });
    const member = await createMember(app);
    const code = await codeFor(app, member.email);
    await call(app, 'POST', '/validate-otp', { body: { email: member.email, otp: code } });
    // The takeover as it was: the address and a new password, from someone who never saw the mail.
    const takeover = await call(app, 'POST', '/new-password', {
      body: { email: member.email, password: 'attacker pw 1' },
    });
    expect(takeover.status).toBe(422);
    // The refused request must not have used up the checked code, so the member can still finish
    // her own reset.
    const stillHers = await call(app, 'POST', '/new-password', {
      body: { email: member.email, password: 'her new pw 1', otp: code },
    });
    expect(stillHers.status).toBe(200);
  });

  it('gives up a code after five wrong tries', async () => {
    // The hourly budget is raised to 50, so the refusal comes from the code itself, which is given
    // up after five misses. That is why the right code gets 422 here and not 429.
    const app = await makeTestApp({ devOutbox: true, limits: { wrongCodesPerHour: 50 } });
    const member = await createMember(app);
    const code = await codeFor(app, member.email);
    for (let attempt = 0; attempt < 5; attempt++) {
      await call(app, 'POST', '/validate-otp', { body: { email: member.email, otp: wrongFor(code) } });
    }
    const right = await call(app, 'POST', '/validate-otp', { body: { email: member.email, otp: code } });
    expect(right.status).toBe(422);
  });

  it('keeps the wrong-code budget with the address: a new code does not reset it', async () => {
    // The limit on new codes is raised so that it cannot refuse first. The budget for wrong codes
    // keeps its default, which is what this case measures.
    const app = await makeTestApp({ devOutbox: true, limits: { resetCodesPerHour: 50 } });
    const member = await createMember(app);
    const guess = async (otp: string) =>
      call(app, 'POST', '/validate-otp', { body: { email: member.email, otp } });
    // The guessing script, shrunk: a fresh code after every few misses used to mean five fresh tries.
    for (let round = 0; round < 2; round++) {
      const code = await codeFor(app, member.email);
      // The rounds make 3 and 2 wrong guesses, 5 together. No single code reaches its own five
      // misses, so only a budget kept across codes can refuse the next guess.
      for (let attempt = 0; attempt < 3 - round; attempt++) {
        expect((await guess(wrongFor(code))).status).toBe(422);
      }
    }
    // Even the right code, newly sent, is refused now. A counter kept with the code would have
    // started again at zero.
    const code = await codeFor(app, member.email);
    const refused = await guess(code);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      success: '0',
      message: 'Too many attempts. Try again in 60 minutes.',
      errors: null,
      reason: null,
      data: null,
    });
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
  });

  it('sends at most the hourly number of codes to an address, known or not, alike', async () => {
    const app = await makeTestApp({ devOutbox: true, limits: { resetCodesPerHour: 2 } });
    const member = await createMember(app);
    const ask = (email: string) => call(app, 'POST', '/forget-password', { body: { email } });
    // The unknown address runs through the same budget, 200, 200 and then 429, so the limit does
    // not reveal which address has an account.
    for (const email of [member.email, 'nobody@example.com']) {
      expect((await ask(email)).status).toBe(200);
      expect((await ask(email)).status).toBe(200);
      expect((await ask(email)).status).toBe(429);
    }
    const outbox = await call(app, 'GET', '/dev/outbox');
    // Four requests were accepted, but only the two for the real member led to a mail.
    expect((outbox.body.data as unknown[]).length).toBe(2);
  });

  it('answers the same for an address without an account, and sends nothing', async () => {
    const app = await makeTestApp({ devOutbox: true });
    const member = await createMember(app);
    const known = await call(app, 'POST', '/forget-password', { body: { email: member.email } });
    const unknown = await call(app, 'POST', '/forget-password', { body: { email: 'nobody@example.com' } });
    // The whole bodies are compared, so not even the wording may differ between a known and an
    // unknown address.
    expect(unknown.body).toEqual(known.body);
    const outbox = await call(app, 'GET', '/dev/outbox');
    expect((outbox.body.data as { to: string }[]).map((m) => m.to)).toEqual([member.email]);
  });

  it('never writes a mail body to the log, and has no outbox endpoint unless the setting is on', async () => {
    const lines: string[] = [];
    // Without a shelf the outbox keeps no mails. Its second argument receives the log lines, which
    // are collected here to be searched for the code.
    const outbox = new Outbox(null, (line) => lines.push(line));
    await outbox.send('ann@example.com', 'Your password reset code', 'Your code is 123456.');
    expect(await outbox.mails()).toEqual([]);
    expect(lines.join('\n')).not.toContain('123456');

    const app = await makeTestApp();
    // This application is made without devOutbox, so the endpoint that would show the codes does
    // not exist.
    expect((await call(app, 'GET', '/dev/outbox')).status).toBe(404);
  });

  it('keeps only the last 100 mails in the development outbox', async () => {
    const outbox = new Outbox(new MemoryShelf(), () => {});
    for (let i = 1; i <= 101; i++) await outbox.send(`m${i}@example.com`, 'Code', `mail ${i}`);
    const kept = await outbox.mails();
    expect(kept).toHaveLength(100);
    // Of 101 mails the first, to m1, has been dropped. The list starts with the newest, so m101 is
    // at index 0 and m2 at index 99.
    expect([kept[0].to, kept[99].to]).toEqual(['m101@example.com', 'm2@example.com']);
  });
});
