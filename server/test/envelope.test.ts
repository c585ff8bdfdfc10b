/*
 * Checks that the API answers both good and broken requests in one envelope, with a status code
 * that fits the cause. Most tests create a member, send one request and compare the status, the
 * success flag and the field errors. Requests whose raw bytes matter go through app.inject, while
 * the others use the call helper. The tables cover sign-in, malformed bodies, overlong text,
 * control characters, ids and broken Unicode.
 */
import { describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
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

  // The last row sends the four letters "null" as the token, which must count as an unknown token
  // and not as a special value.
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
    // The same token was good enough for the logout just before, so the 401 comes from the
    // revocation.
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
    // The message about the missing post shows that the null body was accepted and the request got
    // as far as the lookup.
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBe('Post not found.');
  });

  it('answers malformed JSON with a 400 envelope, not a sign-out status', async () => {
    const app = await makeTestApp();
    // Sent as raw text, because a body serialised from a value could not be cut off like this.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: '0' });
  });

  const form = (body: string) => ({
    'content-type': 'multipart/form-data; boundary=XX',
    body,
  });
  // One complete form part with its line end, but without the closing --XX-- line. A case can add
  // a second part to it or stop there.
  const CAPTION = '--XX\r\nContent-Disposition: form-data; name="caption"\r\n\r\nhi\r\n';

  // The columns are case name, method, address, request, status and message; an empty message is
  // not compared. The oversized body holds 1,048,576 letters plus 12 characters of JSON around
  // them, so it passes 1 MB even in its binary sense. The form that never closes drops the last
  // line end and stops right after "hi".
  it.each<
    [string, InjectOptions['method'], string, { 'content-type'?: string; body?: string }, number, string]
  >([
    [
      'a broken percent-escape in the address',
      'GET',
      '/api/v1/posts/%E0%A4%A',
      {},
      400,
      'This address is not valid.',
    ],
    [
      'a JSON body over the limit',
      'POST',
      '/api/v1/login',
      { 'content-type': 'application/json', body: JSON.stringify({ email: 'x'.repeat(1024 * 1024) }) },
      413,
      'The request body may not be greater than 1 MB.',
    ],
    [
      'a multipart body cut off inside a file',
      'POST',
      '/api/v1/posts',
      form(`${CAPTION}--XX\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\n\x89PNG`),
      400,
      'The multipart form is malformed or cut off.',
    ],
    [
      'a multipart body without its boundary',
      'POST',
      '/api/v1/posts',
      { 'content-type': 'multipart/form-data', body: 'garbage' },
      400,
      'The multipart form is malformed or cut off.',
    ],
    [
      'a multipart body that never closes',
      'POST',
      '/api/v1/update-profile-image',
      form(CAPTION.slice(0, -2)),
      400,
      'The multipart form is malformed or cut off.',
    ],
    [
      'a page past the safe range of conversations',
      'GET',
      '/api/v1/chats?page=99999999999999999999999',
      {},
      422,
      '',
    ],
  ])('answers %s with a 4xx envelope', async (_case, method, url, request, status, message) => {
    const app = await makeTestApp();
    const member = await createMember(app);
    // A row keeps its body beside its headers; what is left after taking the body out is sent as
    // headers. The valid token is there so that a 401 cannot hide the status under test.
    const { body, ...headers } = request;
    const response = await app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${member.token}`, ...headers },
      payload: body,
    });
    expect(response.statusCode).toBe(status);
    const envelope = response.json() as { success: string; message: string };
    expect(envelope.success).toBe('0');
    if (message) expect(envelope.message).toBe(message);
  });

  // Every text field of every body, far past its bound: refused on that field before any work.
  type LongTextRow = [InjectOptions['method'], string, string, Record<string, unknown>];
  // Suits endpoints where the long field can be sent alone. Rows written out by hand add the other
  // fields that go with it.
  const eachField = (path: string, fields: string[]): LongTextRow[] =>
    fields.map((field) => ['POST', path, field, {}]);
  const LONG_TEXT: LongTextRow[] = [
    ['POST', '/login', 'email', { password: 'x' }],
    ['POST', '/login', 'password', { email: 'ann' }],
    ...eachField('/register', ['name', 'username', 'phone', 'email', 'password']),
    ['POST', '/forget-password', 'email', {}],
    ['POST', '/validate-otp', 'otp', { email: 'a@example.com' }],
    ...eachField('/update-profile', ['name', 'username', 'email', 'phone', 'bio', 'gender']),
    ['POST', '/update-device-token', 'fcm_token', {}],
    ['POST', '/comments', 'comment', { type: 'Post', type_id: 1 }],
    ['POST', '/comments', 'type', { type_id: 1, comment: 'hi' }],
    ['POST', '/reports', 'description', { type: 'Post', type_id: 1 }],
    ['POST', '/likes', 'type_id', { type: 'Post', status: 1 }],
    ['PUT', '/posts/{post}/update', 'caption', {}],
    ['PUT', '/posts/{post}/update', 'location_name', { caption: 'hi' }],
    ['PUT', '/posts/{post}/update', 'mention_users', { caption: 'hi' }],
    ['POST', '/chats', 'msg', { chat_room_id: 1, media_type: 'text' }],
    ['POST', '/chats', 'media_type', { chat_room_id: 1 }],
  ];
  // Each row runs twice, with 100,000 and with 1,000,000 characters. The larger body still stays
  // below the 1,048,588 bytes that are expected to give 413 above, so the refusal must come from
  // the field's own bound.
  it.each(LONG_TEXT.flatMap((row) => [10 ** 5, 10 ** 6].map((length) => [...row, length] as const)))(
    'refuses %s %s with a %s of %i characters with a 422 on that field',
    async (method, path, field, body, length) => {
      const app = await makeTestApp();
      const member = await createMember(app);
      // The post belongs to the member who sends the request, so ownership gives no reason to
      // refuse the update. Only paths with {post} use it.
      const post = await app.db.one<{ id: number }>(
        "INSERT INTO posts (user_id, caption, hash_tags) VALUES (?, 'hi', '[]') RETURNING id",
        [member.id],
      );
      const url = path.replace('{post}', String(post!.id));
      const answer = await call(app, method, url, {
        token: member.token,
        body: { ...body, [field]: 'x'.repeat(length) },
      });
      expect(answer.status).toBe(422);
      expect(answer.body.errors?.[field]).toBeDefined();
      // A later request with the same token must still succeed, so the long text harmed neither
      // the service nor the session.
      expect((await call(app, 'GET', '/me', { token: member.token })).status).toBe(200);
    },
  );

  // Captions of new posts arrive as a multipart field, not as JSON, so the length rule needs its
  // own check on this path.
  it('refuses a caption of a million characters in a new post with a 422 on caption', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/posts',
      headers: {
        authorization: `Bearer ${member.token}`,
        'content-type': 'multipart/form-data; boundary=XX',
      },
      payload: `--XX\r\nContent-Disposition: form-data; name="caption"\r\n\r\n${'x'.repeat(10 ** 6)}\r\n--XX--\r\n`,
    });
    expect(response.statusCode).toBe(422);
    expect((response.json() as { errors: Record<string, string[]> }).errors.caption).toEqual([
      'The caption may not be greater than 2200 characters.',
    ]);
  });

  // Direction marks are judged by pairing. U+202E opens an override and U+2069 closes an isolate,
  // so either one alone is refused. In the last row U+2067 opens an isolate that U+2069 closes,
  // and the name is accepted.
  it.each([
    ['a NUL', 'Ann\u0000Lee', 422],
    ['an escape', 'Ann\u001b[31m', 422],
    ['an override left open', 'Ann \u202eeeL', 422],
    ['an isolate closed without opening', 'Ann\u2069', 422],
    ['a closed isolate', 'Ann \u2067\u05d0\u05d1\u2069', 200],
  ])('checks a name holding %s', async (_case, name, status) => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const answer = await call(app, 'POST', '/update-profile', {
      token: member.token,
      body: { name, username: member.username, email: member.email },
    });
    expect(answer.status).toBe(status);
    // Exactly one error is expected, under name, as the username and email sent along are the
    // member's own.
    if (status === 422) expect(answer.body.errors).toEqual({ name: ['The name holds a control character.'] });
  });

  // These values would pass a loose conversion: Number('0x2') and Number('2.0') are both 2, and
  // '1e0' is 1. 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, so it
  // could name another record. A bad id in the path gives 404, and one in the body gives 422.
  it.each([
    ['GET', '/posts/0x2', undefined, 404],
    ['GET', '/posts/2.0', undefined, 404],
    ['GET', '/posts/9007199254740993', undefined, 404],
    ['POST', '/block-user/0x2', null, 404],
    ['DELETE', '/comments/1e0', null, 404],
    ['POST', '/likes', { type: 'Post', type_id: '0x2', status: 3 }, 422],
    ['POST', '/likes', { type: 'Post', type_id: '9007199254740993', status: 3 }, 422],
    ['POST', '/likes', { type: 'Post', type_id: 2.5, status: 3 }, 422],
    ['POST', '/comments', { type: 'Post', type_id: 2, comment: 'hi', parent_id: ' 1e3' }, 422],
  ] as const)(
    'takes ids as decimal digits within the safe range: %s %s',
    async (method, path, body, status) => {
      const app = await makeTestApp();
      const member = await createMember(app);
      const other = await createMember(app);
      // The post gets the fixed id 2, so a lenient reading of '0x2' would find a real post and the
      // test would notice.
      await app.db.run("INSERT INTO posts (id, user_id, caption, hash_tags) VALUES (2, ?, 'hi', '[]')", [
        other.id,
      ]);
      const answer = await call(app, method, path, { token: member.token, body });
      expect(answer.status).toBe(status);
      expect(answer.body.success).toBe('0');
    },
  );

  it.each([
    [
      '/register',
      'name',
      {
        name: 'Ann \ud83d',
        username: 'ann',
        phone: '+15550100',
        email: 'a@example.com',
        password: 'long enough',
      },
    ],
    ['/login', 'password', { email: 'ann', password: 'pass\udc00word' }],
    ['/update-profile', 'bio', { name: 'Ann', username: 'ann', email: 'a@example.com', bio: '\udfff' }],
  ])('refuses a lone UTF-16 surrogate sent to %s with a 422 on %s', async (path, field, body) => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const answer = await call(app, 'POST', path, { token: member.token, body });
    expect(answer.status).toBe(422);
    // The field name is part of the message, and the list must hold this one error only.
    expect(answer.body.errors?.[field]).toEqual([`The ${field} holds a character that is not valid text.`]);
  });
});
