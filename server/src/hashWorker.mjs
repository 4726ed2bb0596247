// One password hash on a hashing thread: scrypt holds this thread for its tens of milliseconds, never
// the server's event loop, and never the thread pool that file reads use.
import { scryptSync } from "node:crypto";

export default function derive({ password, salt, keyLength, options }) {
  return scryptSync(password, salt, keyLength, options);
}
