// Chat ids (a user's `nameid`) arrive in any letter case: the server's records, live frames
// and the user record need not agree. Every comparison goes through here.

/** The form chat ids are compared in. */
export function chatIdKey(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id).trim().toLowerCase() : '';
}

/** Whether two chat ids name the same user; an empty id matches nothing. */
export function sameChatId(a: unknown, b: unknown): boolean {
  const ka = chatIdKey(a);
  return ka !== '' && ka === chatIdKey(b);
}
