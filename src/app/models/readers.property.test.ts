/*
 * Feeds random input to the fromJson of each listed model and accepts just two outcomes. Either
 * the input is refused with a FormatError whose path starts at a key of that input, or it gives a
 * record that comes back unchanged from its JSON text. Each model is paired with a sample that
 * guides the generator, so that many inputs get past the outer object check and reach the nested
 * readers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileScalar, propertyRuns, shapedLike } from '../../test/property';
import { ChatModel } from './ChatModel';
import { ChatRoomModel } from './ChatRoomModel';
import { CommentModel } from './CommentModel';
import { FormatError, type JsonObject } from './json';
import { LastChat } from './LastChat';
import { LocationModel } from './LocationModel';
import { MediaModel } from './MediaModel';
import { MessageModel } from './MessageModel';
import { NotificationModel } from './NotificationModel';
import { PostModel } from './PostModel';
import { RatingModel } from './RatingModel';
import { UserModel } from './UserModel';

/**
 * The model classes fit this through their static fromJson, so the classes themselves can stand in
 * the table.
 */
interface Codec {
  fromJson(value: unknown): { toJson(): JsonObject };
}

// Shapes of what the service sends; the generator keeps their keys and nesting and
// fills them with anything at all.
const user = { id: 1, name: 'Ann', username: 'ann', avatar: 'a.png', followers_count: 3, is_following: true };
const media = { id: 1, file: 'p.jpg', file_type: 'image', thumbnail: 't.webp' };
const location = { id: 2, name: 'Paris' };
const lastChat = { id: 1, sender_id: 2, chat_room_id: 3, msg: 'hi', media_type: 'text', is_mine: true };
const room = { id: 3, name: 'room', user_id: 1, type: 'single', last_chat: lastChat };
const post = {
  id: 9,
  caption: 'Sunset #beach',
  hash_tags: ['beach'],
  mention_users: [1],
  mentionusers: [user],
  user,
  medias: [media],
  location,
  average_rating: 4.5,
  rated: 4,
  bookmarked: false,
  comments_count: 2,
};
const comment = { id: 5, type_id: '9', user_id: '1', comment: 'hi', user, likes_count: 2, liked: true };
/**
 * Nests a room, members and a post in one sample, so that errors from several levels down are
 * exercised too.
 */
const message = { ...lastChat, chat_room: room, sender: user, chatable: post, likes: [1], liked_by: [user] };

/**
 * The samples need not be complete: a key missing from one is simply not varied for that model.
 */
const readers: [string, Codec, unknown][] = [
  ['UserModel', UserModel, user],
  ['MediaModel', MediaModel, media],
  ['LocationModel', LocationModel, location],
  ['PostModel', PostModel, post],
  ['LastChat', LastChat, lastChat],
  ['ChatRoomModel', ChatRoomModel, room],
  ['ChatModel', ChatModel, { id: 1, chat_room_id: 3, is_seen: false, chat_room: room, user }],
  ['MessageModel', MessageModel, message],
  [
    'NotificationModel',
    NotificationModel,
    { id: 1, title: 't', model_type: 'Post', model_id: 9, posted_by: user, user, model: post },
  ],
  ['CommentModel', CommentModel, { ...comment, replies: [comment] }],
  ['RatingModel', RatingModel, { id: 1, user_id: 2, type: 'Post', type_id: 9, status: '4', user }],
];

/** The first key of a FormatError's path: "medias[0].file" → "medias". */
function topKey(path: string): string {
  // Cuts at the first dot or bracket, whichever comes first, so 'user.name' gives 'user' and a
  // plain key is returned whole.
  return path.split(/[.[]/)[0];
}

describe.each(readers)('%s.fromJson on anything', (_name, codec, sample) => {
  it('returns a record that survives its stored text, or throws a FormatError naming the key', () => {
    // With the default weight of 1 for the second choice, about four inputs in five follow the
    // sample's shape.
    fc.assert(
      fc.property(fc.oneof({ weight: 4, arbitrary: shapedLike(sample) }, hostileScalar), (input) => {
        let record: { toJson(): JsonObject };
        try {
          record = codec.fromJson(input);
        } catch (error) {
          // Any other error, such as a TypeError from touching a member of null, fails the
          // property.
          expect(error).toBeInstanceOf(FormatError);
          const key = (error as FormatError).key;
          // An empty key means the input itself was not an object, so there are no keys to look
          // in. Otherwise the outermost part of the path must be a key of the input, which shows
          // that nested errors were extended all the way up.
          if (key !== '') expect(Object.keys(input as object)).toContain(topKey(key));
          return;
        }
        const text = JSON.stringify(record.toJson());
        const again = codec.fromJson(JSON.parse(text));
        // The comparison is with the first record, not the input, because reading may change the
        // form of a value, for instance '7' to 7.
        expect(again).toStrictEqual(record);
        // Comparing the texts adds key order, which toStrictEqual does not look at.
        expect(JSON.stringify(again.toJson())).toBe(text);
      }),
      propertyRuns(),
    );
  });
});
