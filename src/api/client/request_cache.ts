// The phones' fetch has no shared HTTP cache to wait on.
export const REQUEST_CACHE: Pick<RequestInit, 'cache'> = {};
