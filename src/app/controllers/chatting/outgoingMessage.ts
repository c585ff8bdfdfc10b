import type { MultipartMap } from '../../helpers/Request';
import { MessageModel } from '../../models/MessageModel';
import { UserModel } from '../../models/UserModel';

/** The service refuses longer messages (counted as it counts them, after trimming). */
export const MAX_MESSAGE_LENGTH = 5000;

export const SEND_TIME_LIMIT_MS = 60_000;

/** The form of POST /chats: an image message carries its text (possibly empty) and the file. */
export function sendFormOf(chatId: string, text: string, image: File | null): MultipartMap {
  const form: MultipartMap = {
    chat_room_id: chatId,
    media_type: image ? 'image' : 'text',
    msg: text,
  };
  if (image) form.files = { file: image };
  return form;
}

/** The bubble shown until the service has stored the message: id 0, the picture from this phone. */
export function pendingMessageOf(
  chatId: string,
  me: UserModel,
  text: string,
  localImageUrl: string | null,
): MessageModel {
  const message = new MessageModel();
  message.id = 0;
  message.senderId = me.id;
  message.chatRoomId = Number(chatId);
  message.msg = text;
  message.link = localImageUrl;
  message.mediaType = localImageUrl ? 'image' : 'text';
  message.sender = me;
  message.createdAt = new Date().toISOString();
  return message;
}

/** The signed-in member as a like lists them: who they are and the four follow flags. */
export function likerOf(me: UserModel): UserModel {
  return UserModel.fromJson({
    id: me.id,
    name: me.name,
    username: me.username,
    user_handle: me.userHandle,
    avatar: me.avatar,
    is_following: me.isFollowing,
    is_follower: me.isFollower,
    is_follow_request_received: me.isFollowRequestReceived,
    is_follow_request_sent: me.isFollowRequestSent,
  });
}

/** A copy with other likers: the list shows a change only when a message is replaced. */
export function withLikers(message: MessageModel, likedBy: UserModel[]): MessageModel {
  const copy = MessageModel.fromJson(message.toJson());
  copy.likedBy = likedBy;
  return copy;
}
