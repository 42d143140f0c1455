import { SESSION_KEYS, type SessionKey, type StorageAdapter } from '../../core/session'

/** The part of Capacitor Preferences the store uses. */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

/** The part of the secure storage plugin (Keystore, Keychain) the store uses. */
export interface SecureStorageApi {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

/** What lets a member act as themselves: kept where only this app on this phone can read it. */
const SECRET: ReadonlySet<SessionKey> = new Set<SessionKey>(['id', 'token'])

/**
 * The shell's store: `id` and `token` in secure storage, the other keys in Preferences. Both
 * answer asynchronously while the session store reads at once, so every value is read here
 * before the client starts, and writes go out in the order they were made.
 */
export async function nativeStorage(
  preferences: PreferencesApi,
  secure: SecureStorageApi,
): Promise<StorageAdapter> {
  const values: Partial<Record<SessionKey, string>> = {}
  await Promise.all(
    SESSION_KEYS.map(async (key) => {
      const value = SECRET.has(key)
        ? await readSecret(key, preferences, secure)
        : (await preferences.get({ key })).value
      if (typeof value === 'string') values[key] = value
    }),
  )

  let writes: Promise<unknown> = Promise.resolve()
  const queue = (write: () => Promise<unknown>) => {
    // A write that fails leaves the value this run holds; the next write is tried all the same.
    writes = writes.then(write).catch(() => undefined)
  }
  return {
    load: () => ({ ...values }),
    write: (key, value) =>
      queue(() => (SECRET.has(key) ? secure.setItem(key, value) : preferences.set({ key, value }))),
    erase: (key) =>
      queue(() => (SECRET.has(key) ? secure.removeItem(key) : preferences.remove({ key }))),
  }
}

/**
 * A secret key, moved out of Preferences where an earlier install left it in the clear. The
 * plain copy goes only once the secure one is written, so a failed move loses nothing.
 */
async function readSecret(
  key: SessionKey,
  preferences: PreferencesApi,
  secure: SecureStorageApi,
): Promise<string | null> {
  const { value: plain } = await preferences.get({ key })
  // Without a working Keystore or Keychain the member logs in again: a secret is never kept
  // in the clear instead, nor left there.
  const kept = await secure.getItem(key).catch(() => undefined)
  if (plain !== null && kept === undefined) await preferences.remove({ key })
  if (kept === undefined) return null
  if (plain === null) return kept
  if (kept === null) await secure.setItem(key, plain)
  await preferences.remove({ key })
  return kept ?? plain
}
