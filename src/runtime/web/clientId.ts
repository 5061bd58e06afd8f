// This device's push client id: made once and kept, so the server knows the device again.
// The runtime reads it before the push service has loaded; the service uses the same one.
const CLIENT_ID_KEY = 'rt-push-cid';

function newClientId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export function clientIdOf(storage: Storage): string {
  const kept = storage.getItem(CLIENT_ID_KEY) ?? '';
  if (/^[0-9a-f]{32}$/.test(kept)) return kept;
  const made = newClientId();
  storage.setItem(CLIENT_ID_KEY, made);
  return made;
}
