import { describe, expect, it } from 'vitest';
import { call, createMember, makeTestApp } from './support/testApp';

describe('envelope and status codes', () => {
  it('answers health with the envelope', async () => {
    const app = await makeTestApp();
    const answer = await call(app, 'GET', '/health');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      success: '1',
      message: 'The service is running.',
      errors: null,
      reason: null,
      data: { status: 'up' },
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['the word null', 'null'],
  ])('answers 401 for %s', async (_case, token) => {
    const app = await makeTestApp();
    const answer = await call(app, 'GET', '/posts', { token });
    expect(answer.status).toBe(401);
    expect(answer.body.success).toBe('0');
  });

  it('answers 401 for a revoked token', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    expect((await call(app, 'GET', '/logout', { token: member.token })).status).toBe(200);
    expect((await call(app, 'GET', '/me', { token: member.token })).status).toBe(401);
  });

  it('answers an unknown endpoint with a 404 envelope', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const answer = await call(app, 'GET', '/no-such-thing', { token: member.token });
    expect(answer.status).toBe(404);
    expect(answer.body.success).toBe('0');
  });

  it('accepts the JSON text null as the body of a DELETE', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const answer = await call(app, 'DELETE', '/posts/12345', { token: member.token, body: null });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBe('Post not found.');
  });

  it('answers malformed JSON with a 400 envelope, not a sign-out status', async () => {
    const app = await makeTestApp();
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: '0' });
  });
});
