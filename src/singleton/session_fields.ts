// The session's request fields, on their own so that the HTTP client reads
// them without importing the session's requests. `VekUser` exposes them.
export const sessionFields: { apiKey: string | undefined; deviceId: string | undefined } = {
  apiKey: undefined,
  deviceId: '',
};

export function resetSessionFields(): void {
  sessionFields.apiKey = undefined;
  sessionFields.deviceId = '';
}
