import type { FastifyRequest } from 'fastify';
import { Fields } from '../http/fields';
import { readMultipart, type UploadedFile } from '../http/uploads';
import { CHAT_MEDIA_TYPES, SHARED_POST_TYPE, type ChatMediaType } from './chatMessages';

const MAX_MESSAGE_LENGTH = 5000;

/** A checked but not yet stored message: from the share sheet's JSON or the chat room's form. */
export interface MessageDraft {
  roomId: number;
  mediaType: ChatMediaType;
  msg: string | null;
  sharedPostId: number | null;
  image: UploadedFile | null;
  /** Removes the uploaded file unless it was stored. */
  discard(): Promise<void>;
}

/** Reads POST /chats as JSON or as a multipart form with the image under "file"; 422 names each bad field. */
export async function readMessageDraft(request: FastifyRequest): Promise<MessageDraft> {
  if (!request.isMultipart()) return { ...checkDraft(request.body, null), discard: async () => undefined };
  const form = await readMultipart(request, request.server.settings, { file: ['image'] });
  try {
    return { ...checkDraft(form.fields, form.files.get('file') ?? null), discard: form.discard };
  } catch (error) {
    await form.discard();
    throw error;
  }
}

function checkDraft(source: unknown, image: UploadedFile | null): Omit<MessageDraft, 'discard'> {
  const fields = new Fields(source);
  const roomId = fields.int('chat_room_id', { required: true, min: 1 });
  const mediaType = fields.oneOf('media_type', CHAT_MEDIA_TYPES);
  const msg = fields.text('msg', { required: mediaType === 'text', max: MAX_MESSAGE_LENGTH });
  let sharedPostId: number | null = null;
  if (mediaType === 'image' && image === null) fields.addError('file', 'Choose an image to send.');
  if (mediaType !== 'image' && image !== null)
    fields.addError('file', 'Only an image message carries a file.');
  if (mediaType === 'post_share_image' || mediaType === 'post_share_video') {
    fields.oneOf('chatable_type', [SHARED_POST_TYPE]);
    sharedPostId = fields.int('chatable_id', { required: true, min: 1 });
  }
  fields.done();
  return { roomId: roomId as number, mediaType: mediaType as ChatMediaType, msg, sharedPostId, image };
}
