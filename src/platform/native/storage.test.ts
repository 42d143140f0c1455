import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import { beforeEach, describe, expect, it } from 'vitest'
import { SessionStore } from '../../core/session'
import { settle } from '../../test/harness'
import { nativeStorage, type SecureStorageApi } from './storage'

// Capacitor's own web implementations of both plugins: the calls and answers the phone's
// stores give, kept in the page's localStorage.
const plain = async (key: string) => (await Preferences.get({ key })).value
const secret = (key: string) => SecureStorage.getItem(key)

beforeEach(async () => {
  await Preferences.clear()
  await SecureStorage.clear()
})

describe('the session store in the shell', () => {
  it('keeps id and token in secure storage and every other key in Preferences', async () => {
    const session = new SessionStore(await nativeStorage(Preferences, SecureStorage))
    session.set('id', '7')
    session.set('token', 'tok-7')
    session.set('memberid', '12')
    session.set('notify-sendreq', 1)
    await settle()

    expect(await secret('id')).toBe('7')
    expect(await secret('token')).toBe('tok-7')
    expect(await plain('id')).toBeNull()
    expect(await plain('token')).toBeNull()
    expect(await plain('memberid')).toBe('12')
    expect(await plain('notify-sendreq')).toBe('1')
    expect(await secret('memberid')).toBeNull()
  })

  it('reads back at the next launch what the last one wrote and removed', async () => {
    const first = new SessionStore(await nativeStorage(Preferences, SecureStorage))
    first.set('flag', 'set')
    first.set('id', '7')
    first.set('token', 'old')
    first.set('token', 'new')
    first.set('chatmemberName', 'Asha <b>&</b>')
    first.set('notify-block', 1)
    first.remove('notify-block')
    first.remove('id')
    await settle()

    const next = new SessionStore(await nativeStorage(Preferences, SecureStorage))
    expect(next.get('flag')).toBe('set')
    expect(next.get('token')).toBe('new')
    expect(next.get('chatmemberName')).toBe('Asha <b>&</b>')
    expect(next.has('notify-block')).toBe(false)
    expect(next.has('id')).toBe(false)
    expect(next.hasSession()).toBe(false)
  })

  it.each([
    { left: 'plain only', plainToken: 'tok-plain', secureToken: null, read: 'tok-plain' },
    { left: 'both', plainToken: 'tok-plain', secureToken: 'tok-secure', read: 'tok-secure' },
    { left: 'secure only', plainToken: null, secureToken: 'tok-secure', read: 'tok-secure' },
  ])('moves a secret left in Preferences into secure storage ($left)', async (stored) => {
    if (stored.plainToken) await Preferences.set({ key: 'token', value: stored.plainToken })
    if (stored.secureToken) await SecureStorage.setItem('token', stored.secureToken)
    await Preferences.set({ key: 'id', value: '7' })
    await Preferences.set({ key: 'memberid', value: '12' })

    const session = new SessionStore(await nativeStorage(Preferences, SecureStorage))

    expect(session.get('token')).toBe(stored.read)
    expect(session.get('id')).toBe('7')
    expect(await secret('token')).toBe(stored.read)
    expect(await secret('id')).toBe('7')
    expect(await plain('token')).toBeNull()
    expect(await plain('id')).toBeNull()
    // Only the secrets move.
    expect(await plain('memberid')).toBe('12')
  })

  it('starts logged out, and leaves no secret in the clear, when secure storage fails', async () => {
    await Preferences.set({ key: 'token', value: 'tok-plain' })
    const broken: SecureStorageApi = {
      getItem: () => Promise.reject(new Error('keystore unavailable')),
      setItem: () => Promise.reject(new Error('keystore unavailable')),
      removeItem: () => Promise.reject(new Error('keystore unavailable')),
    }
    const session = new SessionStore(await nativeStorage(Preferences, broken))
    expect(session.has('token')).toBe(false)

    session.set('token', 'tok-new')
    session.set('memberid', '12')
    await settle()
    // The failed secret write does not hold up the writes behind it, nor lands in Preferences.
    expect(session.get('token')).toBe('tok-new')
    expect(await plain('memberid')).toBe('12')
    expect(await plain('token')).toBeNull()
  })
})
