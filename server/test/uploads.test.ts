/*
 * Sends pictures and videos through the post, avatar and chat endpoints of an in-process service,
 * then checks the answer, what is served back and what is left behind. Each test makes its own app
 * and members, so counts such as an empty posts table hold without any cleaning up between tests.
 * Accepted files are fetched again through the address in the answer and decoded, since the stored
 * bytes need not equal the uploaded ones. Refusals are checked for the exact message under the
 * exact field, and for leaving no row or temporary file. One test runs ffmpeg and ffprobe, which
 * must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { multipartForm, PNG_BYTES } from './support/multipart';
import { MP4_BYTES, uploadPost } from './support/posts';
import { openRoom } from './support/chats';
import { cameraJpeg, pngClaiming } from './support/pictures';
import { call, createMember, makeTestApp, type TestMember } from './support/testApp';

const MB = 1024 * 1024;

describe('post upload', () => {
  it('stores an image post that then shows in the feed, its picture served back', async () => {
    const app = await makeTestApp();
    const author = await createMember(app);
    const friend = await createMember(app);
    // Form fields travel as text, so the mention list is sent as a JSON array in a string, for
    // example '[2]'. The hashtags are not sent separately: the feed is expected to find them in
    // the caption.
    const upload = await uploadPost(
      app,
      author,
      {
        caption: 'Evening at the #sea with #friends',
        status: '1',
        type: 'image',
        location_name: 'Bondi Beach',
        mention_users: `[${friend.id}]`,
      },
      [{ field: 'files', filename: 'sea.png', content: PNG_BYTES }],
    );
    expect(upload.status).toBe(200);

    // The feed is read as the friend, not the author, so the post has to be visible to another
    // member.
    const feed = await call(app, 'GET', '/posts', { token: friend.token });
    const post = (feed.body.data as Record<string, unknown>[])[0];
    // Ids come in two forms here: user_id and mention_users hold strings, while user.id is a
    // number. toMatchObject ignores further properties of the post, but the medias array must have
    // exactly one entry.
    expect(post).toMatchObject({
      caption: 'Evening at the #sea with #friends',
      hash_tags: ['sea', 'friends'],
      mention_users: [String(friend.id)],
      user_id: String(author.id),
      user: { id: author.id, username: author.username },
      location: { name: 'Bondi Beach' },
      medias: [{ type: 'image', file_type: 'image', extention: 'png', thumbnail: null }],
    });
    const file = (post.medias as { file: string }[])[0].file;
    // The stored name is made of hex digits and keeps nothing of 'sea.png' except the extension.
    expect(file).toMatch(/^\/media\/posts\/[0-9a-f]+\.png$/);
    const served = await app.inject({ method: 'GET', url: file });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // The served file is decoded instead of compared byte for byte, because a picture may be
    // written again when it is stored.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'png', width: 1, height: 1 });
  });

  it('stores a video with its thumbnail, and serves the video in ranges', async () => {
    const app = await makeTestApp();
    const author = await createMember(app);
    // An empty caption is accepted, and the thumbnail travels as a second file part under a field
    // of its own.
    const upload = await uploadPost(app, author, { caption: '', status: '1', type: 'video' }, [
      { field: 'files', filename: 'clip.mp4', content: MP4_BYTES },
      { field: 'thumbnail', filename: 'clip.png', content: PNG_BYTES },
    ]);
    expect(upload.status).toBe(200);
    const media = upload.body.data.medias[0];
    expect(media).toMatchObject({ type: 'video', file_type: 'video', extention: 'mp4' });
    expect(media.thumbnail).toMatch(/\.png$/);

    // Both ends of a byte range are inclusive, so 4-11 is eight bytes. An MP4 file opens with a
    // four-byte box size, which the range skips, and the next eight spell 'ftyp' and the brand
    // 'isom'.
    const part = await app.inject({ method: 'GET', url: media.file, headers: { range: 'bytes=4-11' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-type']).toBe('video/mp4');
    expect(part.headers['content-range']).toBe(`bytes 4-11/${MP4_BYTES.length}`);
    expect(part.rawPayload.toString('latin1')).toBe('ftypisom');
  });

  it('counts a caption as the member sees it: 2,200 emoji with their skin tones are taken', async () => {
    const app = await makeTestApp();
    const author = await createMember(app);
    // Each of these is one visible character but two code points and four UTF-16 units, so the
    // string's length is 8,800. A limit of 2,200 checked against length or code points would
    // refuse it.
    const caption = '👍🏽'.repeat(2200);
    const upload = await uploadPost(app, author, { caption, status: '1', type: 'image' }, [
      { field: 'files', filename: 'a.png', content: PNG_BYTES },
    ]);
    expect(upload.status).toBe(200);
    const id = (upload.body.data as { id: number }).id;
    // Editing has to count in the same way, or a member could not save a caption that was accepted
    // at upload.
    const update = await call(app, 'PUT', `/posts/${id}/update`, { token: author.token, body: { caption } });
    expect(update.status).toBe(200);
  });

  // Each row holds the case name, the form fields, the files, the field expected in the errors and
  // its message. Text named .png fails on its content, while a PNG named .pdf fails on its name,
  // so both have to fit. The oversized files begin with a real header and are padded with zeros,
  // which takes them just past the limit with their type still recognisable. The long caption has
  // 2,201 visible characters, one more than the test above gets accepted.
  it.each([
    ['no file', { type: 'image' }, [], 'files', 'The files field is required.'],
    [
      'a text file named .png',
      { type: 'image' },
      [{ field: 'files', filename: 'a.png', content: Buffer.from('hello') }],
      'files',
      'The files must be a file of type: jpg, jpeg, png, webp, gif, mp4, webm, mov.',
    ],
    [
      'a pdf',
      { type: 'image' },
      [{ field: 'files', filename: 'a.pdf', content: PNG_BYTES }],
      'files',
      'The files must be a file of type: jpg, jpeg, png, webp, gif, mp4, webm, mov.',
    ],
    [
      'a video said to be an image',
      { type: 'image' },
      [{ field: 'files', filename: 'a.mp4', content: MP4_BYTES }],
      'files',
      'The files must be an image, as the type says.',
    ],
    [
      'an image over 10 MB',
      { type: 'image' },
      [{ field: 'files', filename: 'a.png', content: Buffer.concat([PNG_BYTES, Buffer.alloc(10 * MB)]) }],
      'files',
      'The files may not be greater than 10 MB.',
    ],
    [
      'a video over 50 MB',
      { type: 'video' },
      [{ field: 'files', filename: 'a.mp4', content: Buffer.concat([MP4_BYTES, Buffer.alloc(50 * MB)]) }],
      'files',
      'The files may not be greater than 50 MB.',
    ],
    [
      'an unknown type',
      { type: 'gif' },
      [{ field: 'files', filename: 'a.png', content: PNG_BYTES }],
      'type',
      'The selected type is invalid.',
    ],
    [
      'a caption over 2,200 characters',
      { type: 'image', caption: '👍🏽'.repeat(2201) },
      [{ field: 'files', filename: 'a.png', content: PNG_BYTES }],
      'caption',
      'The caption may not be greater than 2200 characters.',
    ],
    [
      'a bad mention list',
      { type: 'image', mention_users: '12,40' },
      [{ field: 'files', filename: 'a.png', content: PNG_BYTES }],
      'mention_users',
      'The mention users must be a list of member ids, such as [12,40].',
    ],
  ])('refuses %s with a 422 naming the field', async (_case, fields, files, field, message) => {
    const app = await makeTestApp();
    const author = await createMember(app);
    // The row's fields are spread last so that they win over the defaults: a row that gives no
    // caption is sent with 'x', and the caption row replaces it.
    const upload = await uploadPost(app, author, { caption: 'x', status: '1', ...fields }, files);
    expect(upload.status).toBe(422);
    expect(upload.body.errors[field]).toEqual([message]);
    // A refused upload must not leave a post behind, whichever check refused it.
    expect(await app.db.one('SELECT COUNT(*) AS n FROM posts')).toEqual({ n: 0 });
  });
});

describe('profile picture upload', () => {
  it('replaces the avatar with the uploaded picture', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const form = multipartForm({}, [{ field: 'avatar', filename: 'me.png', content: PNG_BYTES }]);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/update-profile-image',
      headers: { ...form.headers, authorization: `Bearer ${member.token}` },
      payload: form.payload,
    });
    expect(response.statusCode).toBe(200);
    const avatar = response.json().data.avatar as string;
    expect(avatar).toMatch(/^\/media\/avatars\/[0-9a-f]+\.png$/);
    // Reading the profile again shows that the new address was saved, not merely echoed in the
    // upload's answer.
    const me = await call(app, 'GET', '/me', { token: member.token });
    expect((me.body.data as { avatar: string }).avatar).toBe(avatar);
    const served = await app.inject({ method: 'GET', url: avatar });
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'png', width: 1, height: 1 });
  });

  it('refuses a form without the avatar part', async () => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const form = multipartForm({}, [{ field: 'picture', filename: 'me.png', content: PNG_BYTES }]);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/update-profile-image',
      headers: { ...form.headers, authorization: `Bearer ${member.token}` },
      payload: form.payload,
    });
    expect(response.statusCode).toBe(422);
    // The error is filed under the name of the part that was sent, 'picture', and toEqual allows
    // no further entry, so there is no separate message about the missing avatar.
    expect(response.json().errors).toEqual({ picture: ['The picture file is not expected here.'] });
  });
});

/** Uploads one picture where members put pictures; gives the answer and the served address. */
async function uploadPicture(
  app: FastifyInstance,
  member: TestMember,
  where: 'post' | 'avatar' | 'chat',
  filename: string,
  content: Buffer,
): Promise<{ status: number; errors: Record<string, string[]> | null; address: string | null }> {
  // Picks the path, the text fields and the name of the file part for the chosen place. A chat
  // picture needs a room first, so that branch creates a second member and opens one; the other
  // two places skip this work.
  const [path, fields, field]: [string, Record<string, string>, string] =
    where === 'post'
      ? ['/api/v1/posts', { caption: 'Out', status: '1', type: 'image' }, 'files']
      : where === 'avatar'
        ? ['/api/v1/update-profile-image', {}, 'avatar']
        : [
            '/api/v1/chats',
            {
              chat_room_id: String(await openRoom(app, member, await createMember(app))),
              media_type: 'image',
            },
            'file',
          ];
  const form = multipartForm(fields, [{ field, filename, content }]);
  const response = await app.inject({
    method: 'POST',
    url: path,
    headers: { ...form.headers, authorization: `Bearer ${member.token}` },
    payload: form.payload,
  });
  const body = response.json() as { errors: Record<string, string[]> | null; data: Record<string, unknown> };
  const data = body.data as { medias?: { file: string }[]; avatar?: string; link?: string } | null;
  // The three endpoints answer in different shapes: a post lists medias, a profile has avatar and
  // a chat message has link. The first one present is taken, and an answer without data gives
  // null.
  const address = data?.medias?.[0].file ?? data?.avatar ?? data?.link ?? null;
  return { status: response.statusCode, errors: body.errors, address };
}

describe('pictures as published', () => {
  // Keeping the names as literals lets the tables below pass them on as uploadPicture's 'where'
  // argument without a cast.
  const places = ['post', 'avatar', 'chat'] as const;

  it.each(places)('a %s picture loses what the camera wrote and still stands upright', async (where) => {
    const app = await makeTestApp();
    const member = await createMember(app);
    const original = await cameraJpeg();
    // Makes sure the picture carries camera data to begin with; without that, finding none
    // afterwards would prove nothing.
    expect((await sharp(original).metadata()).exif).toBeDefined();
    const upload = await uploadPicture(app, member, where, 'holiday.jpg', original);
    expect(upload.status).toBe(200);
    const served = (await app.inject({ method: 'GET', url: upload.address! })).rawPayload;
    const metadata = await sharp(served).metadata();
    // With the orientation tag gone, a viewer gets no hint to turn the picture. The pixels
    // themselves must therefore already be upright, one wide and two high.
    expect(metadata).toMatchObject({ format: 'jpeg', width: 1, height: 2 });
    expect([metadata.exif, metadata.xmp, metadata.iptc, metadata.orientation]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Searches the raw bytes as well, so that the camera's text is also found if it survives
    // somewhere the metadata reader does not look.
    expect(served.includes('Acme Camera Works')).toBe(false);
  });

  // Three places times two pictures gives six cases. The first picture claims 20,000 by 20,000,
  // which is 400 megapixels against the 50 allowed. The second keeps the first 16 bytes of a real
  // PNG, its signature and the start of its header chunk, and then continues with filler, so it
  // looks like a PNG but cannot be decoded.
  it.each(
    places.flatMap(
      (where) =>
        [
          [
            where,
            'a picture over 50 megapixels',
            pngClaiming(20000, 20000),
            'may not be larger than 50 megapixels.',
          ],
          [
            where,
            'a picture that does not decode',
            Buffer.concat([PNG_BYTES.subarray(0, 16), Buffer.alloc(40, 7)]),
            'is not a picture that can be read.',
          ],
        ] as const,
    ),
  )(
    'a %s refuses %s with a 422 naming the field, keeping nothing',
    async (where, _case, content, message) => {
      const app = await makeTestApp();
      const member = await createMember(app);
      const upload = await uploadPicture(app, member, where, 'big.png', content);
      expect(upload.status).toBe(422);
      // The field is called files, avatar or file depending on the place, so the name is taken
      // from the answer and put into the expected message. If there are no errors, the
      // destructuring throws and the test fails.
      const [field, messages] = Object.entries(upload.errors ?? {})[0];
      expect(messages).toEqual([`The ${field} ${message}`]);
      // Checks that the refused file has not stayed behind in the temporary folder. The folder
      // itself has to exist, since readdirSync throws when it does not.
      expect(readdirSync(join(app.settings.dataDir, 'tmp'))).toEqual([]);
    },
  );

  it('drops the place and the title a video container carries, keeping its pictures', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'video-'));
    const source = join(dir, 'clip.mp4');
    // Generates a clip of 0.2 seconds in plain red, 16 by 16 pixels, with a location and a title
    // written into the container.
    execFileSync('ffmpeg', [
      ...['-v', 'error', '-f', 'lavfi', '-i', 'color=c=red:s=16x16:d=0.2', '-c:v', 'mpeg4'],
      ...['-metadata', 'location=+52.5200+013.4050/', '-metadata', 'title=Home street', source],
    ]);
    const app = await makeTestApp();
    const member = await createMember(app);
    const upload = await uploadPost(app, member, { caption: '', status: '1', type: 'video' }, [
      { field: 'files', filename: 'clip.mp4', content: readFileSync(source) },
    ]);
    expect(upload.status).toBe(200);
    // Turns the served address into a path on disk by dropping the '/media/' prefix, so
    // '/media/x.mp4' becomes 'x.mp4' inside the media folder. ffprobe can then read the stored
    // file directly.
    const stored = join(
      app.settings.mediaDir,
      (upload.body.data.medias[0].file as string).replace('/media/', ''),
    );
    // Prints the container's tags and each stream's codec name as JSON, and nothing else, so
    // source and stored file can be compared on just these two points.
    const probe = (file: string) =>
      execFileSync('ffprobe', [
        '-v',
        'error',
        '-show_entries',
        'format_tags:stream=codec_name',
        '-of',
        'json',
        file,
      ]).toString();
    // Confirms that the location really went into the source, so its absence from the stored file
    // means that it was removed.
    expect(probe(source)).toContain('52.5200');
    const cleaned = JSON.parse(probe(stored)) as {
      format: { tags?: Record<string, string> };
      streams: unknown[];
    };
    expect(JSON.stringify(cleaned.format.tags ?? {})).not.toMatch(/52\.5200|Home street/);
    // Exactly one stream with the codec it was made with: the video is still there and was not
    // converted to another format.
    expect(cleaned.streams).toEqual([{ codec_name: 'mpeg4' }]);
    rmSync(dir, { recursive: true, force: true });
  });
});
