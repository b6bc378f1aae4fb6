// A browser holds a GET back while the same address is still on its way
// through its cache, so after one unanswered request every ask again would
// wait behind it. The API's answers are the session's own and never reused.
export const REQUEST_CACHE: Pick<RequestInit, 'cache'> = { cache: 'no-store' };
