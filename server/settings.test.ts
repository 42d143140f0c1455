import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_SERVICE_SETTINGS, readSettings } from './settings'

describe('settings', () => {
  it('default to a loopback service on 8080 with the demo values', () => {
    expect(readSettings({})).toEqual({
      ...DEFAULT_SERVICE_SETTINGS,
      port: 8080,
      host: '127.0.0.1',
      dataDir: resolve('data'),
      clientDir: resolve('dist'),
    })
  })

  it('take each value from its variable', () => {
    const settings = readSettings({
      PORT: '9000',
      HOST: 'localhost',
      DATA_DIR: '/tmp/o',
      CLIENT_DIR: '/tmp/c',
      DEMO_PASSWORD: 'pw',
      ADMIN_PHONE: '1',
      ADMIN_EMAIL: 'a@b.test',
      HELP_TEXT: 'help',
      REGISTRATIONS_PER_HOUR: '500',
    })
    expect(settings).toEqual({
      port: 9000,
      host: 'localhost',
      dataDir: '/tmp/o',
      clientDir: '/tmp/c',
      demoPassword: 'pw',
      adminPhone: '1',
      adminEmail: 'a@b.test',
      helpText: 'help',
      registrationsPerHour: 500,
    })
  })

  it('keep the default demo password when the variable is empty', () => {
    expect(readSettings({ DEMO_PASSWORD: '' }).demoPassword).toBe(
      DEFAULT_SERVICE_SETTINGS.demoPassword,
    )
  })

  it.each([
    ['a host reachable from other machines', { HOST: '0.0.0.0' }, /HOST must be a loopback/],
    ['a public address', { HOST: '192.168.1.10' }, /HOST must be a loopback/],
    ['a port that is no number', { PORT: 'eighty' }, /PORT must be a port number/],
    ['a port out of range', { PORT: '70000' }, /PORT must be a port number/],
    ['no registrations at all', { REGISTRATIONS_PER_HOUR: '0' }, /REGISTRATIONS_PER_HOUR/],
    [
      'registrations that are no number',
      { REGISTRATIONS_PER_HOUR: 'many' },
      /REGISTRATIONS_PER_HOUR/,
    ],
  ])('refuse %s', (_case, env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })
})
