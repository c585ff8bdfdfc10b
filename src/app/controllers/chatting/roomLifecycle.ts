/**
 * The life of an open chat room:
 *
 *   loading → ready ⇄ backgrounded → resuming → ready
 *             ready ⇄ offline → resuming
 *   loading → backgrounded; ready → resuming on "visible"
 *   any state → closed
 *
 * Every state heeds "hidden" and "visible": a room hidden during its first load (or
 * opened while the page was hidden) refreshes once it is seen, as any hidden room does.
 *
 * `loaded` is a first-page answer of the service (a refusal included), `unreachable`
 * a first-page request that got no answer. Events a state does not list change nothing.
 */
export type RoomState = 'loading' | 'ready' | 'backgrounded' | 'resuming' | 'offline' | 'closed';

export type RoomEvent = 'loaded' | 'unreachable' | 'hidden' | 'visible' | 'offline' | 'online' | 'close';

const transitions: Record<RoomState, Partial<Record<RoomEvent, RoomState>>> = {
  // A load under way goes on while the page is hidden; being seen again refreshes what it gave.
  loading: {
    loaded: 'ready',
    unreachable: 'offline',
    hidden: 'backgrounded',
    offline: 'offline',
    close: 'closed',
  },
  ready: {
    hidden: 'backgrounded',
    visible: 'resuming',
    offline: 'offline',
    unreachable: 'offline',
    close: 'closed',
  },
  // Hidden: nothing runs, so the network's state matters only once the page is back.
  backgrounded: { visible: 'resuming', close: 'closed' },
  resuming: {
    loaded: 'ready',
    unreachable: 'offline',
    hidden: 'backgrounded',
    offline: 'offline',
    close: 'closed',
  },
  offline: { online: 'resuming', loaded: 'ready', hidden: 'backgrounded', close: 'closed' },
  closed: {},
};

/** The state after `event`; the same state when the event means nothing there. */
export function nextRoomState(state: RoomState, event: RoomEvent): RoomState {
  return transitions[state][event] ?? state;
}
