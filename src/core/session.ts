// The small persistent store: the session and the values one screen hands to the next.

export const SESSION_KEYS = [
  'flag',
  'id',
  'token',
  'memberid',
  'chatmemberid',
  'chatmemberName',
  'onlinestatus',
  'email',
  'removephotoid',
  'notify-sendreq',
  'notify-accreq',
  'notify-block',
  'notify-delreq',
] as const

export type SessionKey = (typeof SESSION_KEYS)[number]

/** Where the store's values persist: localStorage, Capacitor Preferences, or a map in tests. */
export interface StorageAdapter {
  load(): Partial<Record<SessionKey, string>>
  write(key: SessionKey, value: string): void
  erase(key: SessionKey): void
}

export class SessionStore {
  private readonly values = new Map<SessionKey, string>()

  constructor(private readonly adapter: StorageAdapter) {
    const stored = adapter.load()
    for (const key of SESSION_KEYS) {
      const value = stored[key]
      if (typeof value === 'string') this.values.set(key, value)
    }
  }

  get(key: SessionKey): string | undefined {
    return this.values.get(key)
  }

  has(key: SessionKey): boolean {
    return this.values.has(key)
  }

  /** Numbers are kept as their decimal text, so a notice set to 1 reads back as "1". */
  set(key: SessionKey, value: string | number): void {
    const text = String(value)
    this.values.set(key, text)
    this.adapter.write(key, text)
  }

  remove(key: SessionKey): void {
    this.values.delete(key)
    this.adapter.erase(key)
  }

  hasSession(): boolean {
    return this.has('id') && this.has('token')
  }
}

/** A plain map: the adapter of tests, and the fallback when no storage is available. */
export function memoryStorage(initial: Partial<Record<SessionKey, string>> = {}) {
  const data: Partial<Record<SessionKey, string>> = { ...initial }
  const adapter: StorageAdapter & { data: Partial<Record<SessionKey, string>> } = {
    data,
    load: () => ({ ...data }),
    write: (key, value) => {
      data[key] = value
    },
    erase: (key) => {
      delete data[key]
    },
  }
  return adapter
}
