/**
 * The id of the chat conversation whose room is on screen, or null. Written
 * only by the chat room; the notification service reads it to show no banner
 * for that conversation and not to open it a second time.
 */
let activeId: number | null = null;

export function getActiveChatConversationId(): number | null {
  return activeId;
}

/** The chat room calls this when it opens and when the app returns to the foreground. */
export function setActiveChatConversationId(conversationId: number): void {
  activeId = conversationId;
}

/** Clears the value only while it still holds the caller's own id. */
export function clearActiveChatConversationId(ownConversationId: number): void {
  if (activeId === ownConversationId) activeId = null;
}

export function resetActiveChatConversationIdForTests(): void {
  activeId = null;
}
