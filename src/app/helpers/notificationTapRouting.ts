import { Nav, type RouteLink } from '../../platform/navigation';
import { asJsonObject, readTextForm, type JsonFields } from '../models/json';
import { Global } from './Global';
import { openChatRoom } from './openChatRoom';
import { openProfile } from './openProfile';

// Ids become path segments of requests on the opened screen: digits only.
const ID = /^\d+$/;

const idOrNull = (value: string | null | undefined): string | null =>
  typeof value === 'string' && ID.test(value) ? value : null;

function objectOf(text: string): JsonFields | null {
  try {
    return asJsonObject(JSON.parse(text));
  } catch {
    return null;
  }
}

function textOf(fields: JsonFields, key: string): string | null {
  try {
    return readTextForm(fields, key);
  } catch {
    return null;
  }
}

/** The room of a message push: its thread's chat_room_id, else the data map's. Null for a thread that is not an object. */
function chatRoomOf(data: JsonFields): string | null {
  const threadText = textOf(data, 'messageThread');
  let fromThread: string | null = null;
  if (threadText !== null) {
    const thread = objectOf(threadText);
    if (!thread) return null;
    fromThread = idOrNull(textOf(thread, 'chat_room_id'));
  }
  return fromThread ?? idOrNull(textOf(data, 'chat_room_id'));
}

/** The screen a tapped notification is about, read from its payload (the JSON text of the push data map). */
export function tapTargetOf(payload: string): RouteLink | null {
  const data = objectOf(payload);
  if (!data) return null;
  const type = textOf(data, 'type');
  if (type === 'message') {
    const room = chatRoomOf(data);
    return room === null ? null : { path: '/chatting', params: { chat_id: room } };
  }
  if (type !== 'notification') return null;
  const id = idOrNull(textOf(data, 'actionable_id'));
  if (id === null) return null;
  switch (textOf(data, 'actionable')) {
    case 'Post':
      return { path: '/view-post', params: { post_id: id } };
    case 'Profile':
      return { path: '/profile', params: { user_id: id } };
    default:
      return null;
  }
}

/** Whether the splash (the app's first page) is on top: the app is still starting. */
const starting = () => Nav.currentRoute === '/' || Nav.currentRoute === '';

/**
 * Opens what a tapped notification is about. A tap that started the app is kept as
 * the launch link and opened over /home after the splash; a tap while nobody is
 * signed in opens nothing.
 */
export async function routeNotificationTap(payload: string): Promise<void> {
  const target = tapTargetOf(payload);
  if (!target || !Global.auth.check()) return;
  if (starting()) {
    Nav.keepLaunchLink(target);
    return;
  }
  const { path, params } = target;
  if (path === '/chatting') {
    // The room already on top is not stacked again.
    if (Global.routeIs('/chatting') && Nav.params.chat_id === params.chat_id) return;
    await openChatRoom(params.chat_id);
  } else if (path === '/profile') {
    await openProfile(params.user_id);
  } else {
    await Nav.toNamed(path, params);
  }
}
