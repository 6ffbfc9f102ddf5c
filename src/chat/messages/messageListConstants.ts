/** Element id of the message scroller; the store and the controller find it by this id. */
export const MESSAGE_LIST_ID = "message-list";
/** Element id of the conversation start drawn above the channel's first message. */
export const CONVERSATION_START_ID = "conversation-start";
/** Messages per fetched page: "top", "bottom" and the live-tail seed. */
export const MESSAGE_PAGE_SIZE = 40;
/** The largest window the list draws. */
export const MAX_LOADED_MESSAGES = 4 * MESSAGE_PAGE_SIZE;
/** Messages fetched around a target. */
export const NEARBY_PAGE_SIZE = 2 * MESSAGE_PAGE_SIZE;
/** Entries of the pre-rendered body cache. */
export const RENDER_CACHE_SIZE = 2 * MAX_LOADED_MESSAGES;
/** The live tail is swapped in as the window, so it never holds more than a window. */
export const MAX_REALTIME_MESSAGES = MAX_LOADED_MESSAGES;
