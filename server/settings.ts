import { resolve } from 'node:path'

/** What the running service answers with; tests pass their own values. */
export interface ServiceSettings {
  readonly demoPassword: string
  readonly adminPhone: string
  readonly adminEmail: string
  readonly helpText: string
  /** registrations taken from one client address in an hour */
  readonly registrationsPerHour: number
}

export interface StartSettings extends ServiceSettings {
  readonly port: number
  readonly host: string
  readonly dataDir: string
  readonly clientDir: string
}

export const DEFAULT_SERVICE_SETTINGS: ServiceSettings = {
  demoPassword: 'orvelle-demo',
  adminPhone: '+91 80 4000 1234',
  adminEmail: 'admin@orvelle.test',
  helpText:
    'Orvelle Matrimony helps you find your partner. Complete your profile, state your partner ' +
    'preferences and send interests to the members you like. When an interest is accepted you ' +
    'can chat and call each other. For any question write to admin@orvelle.test.',
  registrationsPerHour: 5,
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1'])

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host)
}

/** Reads the settings from the environment; a bad value stops the start with a clear reason. */
export function readSettings(env: NodeJS.ProcessEnv): StartSettings {
  const port = Number(env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  }
  const registrations = Number(
    env.REGISTRATIONS_PER_HOUR ?? DEFAULT_SERVICE_SETTINGS.registrationsPerHour,
  )
  if (!Number.isInteger(registrations) || registrations < 1) {
    throw new Error(
      `REGISTRATIONS_PER_HOUR must be a whole number above 0, not "${env.REGISTRATIONS_PER_HOUR}"`,
    )
  }
  const host = env.HOST ?? '127.0.0.1'
  // The stand-in service holds demo accounts with a published password: never off this machine.
  if (!isLoopbackHost(host)) throw new Error(`HOST must be a loopback address, not "${host}"`)
  return {
    port,
    host,
    dataDir: resolve(env.DATA_DIR ?? 'data'),
    clientDir: resolve(env.CLIENT_DIR ?? 'dist'),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_SERVICE_SETTINGS.demoPassword,
    adminPhone: env.ADMIN_PHONE ?? DEFAULT_SERVICE_SETTINGS.adminPhone,
    adminEmail: env.ADMIN_EMAIL ?? DEFAULT_SERVICE_SETTINGS.adminEmail,
    helpText: env.HELP_TEXT ?? DEFAULT_SERVICE_SETTINGS.helpText,
    registrationsPerHour: registrations,
  }
}
