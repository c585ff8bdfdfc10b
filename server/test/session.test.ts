import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Outbox } from '../src/services/outbox';
import { call, createMember, makeTestApp, TEST_PASSWORD } from './support/testApp';

const registration = {
  name: 'Ann Lee',
  username: 'ann.lee',
  phone: '+1 555 0100 77',
  email: 'Ann@Example.com',
  password: 'correct horse',
};

async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  const outbox = await call(app, 'GET', '/dev/outbox');
  const mail = (outbox.body.data as { to: string; body: string }[]).find((m) => m.to === email);
  return /\b(\d{6})\b/.exec(mail?.body ?? '')?.[1] ?? '';
}

describe('registration and sign-in', () => {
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
    const stored = JSON.stringify([
      app.db.prepare('SELECT * FROM users').all(),
      app.db.prepare('SELECT * FROM access_tokens').all(),
    ]);
    expect(stored).not.toContain('correct horse');
    expect(stored).not.toContain(token);
    expect(stored).toMatch(/"password_hash":"scrypt\$/);
  });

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
    const answer = await call(app, 'POST', '/register', {
      body: { ...registration, username: 'a b', email: 'ANN@example.com', password: 'short' },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({
      username: ['The username may hold 3 to 30 letters, digits, dots and underscores.'],
      password: ['The password must be at least 8 characters.'],
      email: ['The email has already been taken.'],
      phone: ['The phone has already been taken.'],
    });
    expect(answer.body.message).toBe('The username may hold 3 to 30 letters, digits, dots and underscores.');
  });

  it('checks a profile change by the same rules, with the phone optional', async () => {
    const app = await makeTestApp();
    const member = await createMember(app, { phone: '+15550100' });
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
    expect((await change({ phone: '+1 (555) 0100-77' })).body.data).toMatchObject({ phone: '+1555010077' });
    expect((await change({})).body.data).toMatchObject({ username: 'ann.lee', phone: null });
  });
});

describe('sessions', () => {
  it('signs out only the session that logs out', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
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
    expect(app.db.prepare('SELECT device_token FROM access_tokens').get()).toEqual({
      device_token: 'device-1',
    });
  });
});

describe('password reset by a one-time code', () => {
  it('sets a new password after a checked code, once', async () => {
    const app = await makeTestApp({ devOutbox: true });
    const member = await createMember(app);
    expect((await call(app, 'POST', '/forget-password', { body: { email: member.email } })).status).toBe(200);
    const code = await latestCode(app, member.email);
    expect(code).toMatch(/^\d{6}$/);

    const early = await call(app, 'POST', '/new-password', {
      body: { email: member.email, password: 'brand new pw' },
    });
    expect(early.status).toBe(422);
    const checked = await call(app, 'POST', '/validate-otp', { body: { email: member.email, otp: code } });
    expect(checked.status).toBe(200);
    const again = await call(app, 'POST', '/validate-otp', { body: { email: member.email, otp: code } });
    expect(again.status).toBe(422);

    const set = await call(app, 'POST', '/new-password', {
      body: { email: member.email, password: 'brand new pw' },
    });
    expect(set.status).toBe(200);
    expect((await call(app, 'GET', '/me', { token: member.token })).status).toBe(401);
    const reuse = await call(app, 'POST', '/new-password', {
      body: { email: member.email, password: 'third one!' },
    });
    expect(reuse.status).toBe(422);
    const login = await call(app, 'POST', '/login', {
      body: { email: member.email, password: 'brand new pw' },
    });
    expect(login.status).toBe(200);
  });

  it('gives up a code after five wrong tries', async () => {
    const app = await makeTestApp({ devOutbox: true });
    const member = await createMember(app);
    await call(app, 'POST', '/forget-password', { body: { email: member.email } });
    const code = await latestCode(app, member.email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++) {
      await call(app, 'POST', '/validate-otp', { body: { email: member.email, otp: wrong } });
    }
    const right = await call(app, 'POST', '/validate-otp', { body: { email: member.email, otp: code } });
    expect(right.status).toBe(422);
  });

  it('answers the same for an address without an account, and sends nothing', async () => {
    const app = await makeTestApp({ devOutbox: true });
    const member = await createMember(app);
    const known = await call(app, 'POST', '/forget-password', { body: { email: member.email } });
    const unknown = await call(app, 'POST', '/forget-password', { body: { email: 'nobody@example.com' } });
    expect(unknown.body).toEqual(known.body);
    const outbox = await call(app, 'GET', '/dev/outbox');
    expect((outbox.body.data as { to: string }[]).map((m) => m.to)).toEqual([member.email]);
  });

  it('never writes a mail body to the log, and has no outbox endpoint unless the setting is on', async () => {
    const lines: string[] = [];
    const outbox = new Outbox(false, (line) => lines.push(line));
    outbox.send('ann@example.com', 'Your password reset code', 'Your code is 123456.');
    expect(outbox.mails()).toEqual([]);
    expect(lines.join('\n')).not.toContain('123456');

    const app = await makeTestApp();
    expect((await call(app, 'GET', '/dev/outbox')).status).toBe(404);
  });
});
