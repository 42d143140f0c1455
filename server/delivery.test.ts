import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { IMMUTABLE, REVALIDATE } from './delivery'
import { login, type Session, startService, type TestService } from './test-kit'

const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}]\n`
const PAGE = `<!doctype html><title>Orvelle</title>${'<p>landing</p>'.repeat(100)}`

let svc: TestService
let me: Session
let clientDir: string
beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'orvelle-client-'))
  mkdirSync(join(clientDir, 'assets'))
  writeFileSync(join(clientDir, 'index.html'), PAGE)
  writeFileSync(join(clientDir, 'assets', 'index-Bx3k9Q.js'), SCRIPT)
  svc = await startService('demo', { clientDir })
  me = await login(svc.app, 'demo@orvelle.test')
})
afterAll(async () => {
  await svc.close()
  rmSync(clientDir, { recursive: true, force: true })
})

const decode: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
}

describe('what the service sends', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
  ])('is compressed as the browser accepts (%s gives %s)', async (accepted, encoding) => {
    const asset = await svc.app.inject({
      url: '/assets/index-Bx3k9Q.js',
      headers: { 'accept-encoding': accepted },
    })
    // a member list: large enough to be worth compressing
    const reply = await svc.app.inject({
      method: 'POST',
      url: '/user/allusersProfile',
      headers: { 'accept-encoding': accepted, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ id: me.id, token: me.token }).toString(),
    })
    for (const response of [asset, reply]) {
      expect(response.statusCode).toBe(200)
      expect(response.headers['content-encoding'] ?? 'none').toBe(encoding)
    }
    const decoder = decode[encoding] as (bytes: Buffer) => Buffer
    expect(decoder(asset.rawPayload).toString()).toBe(SCRIPT)
    expect(JSON.parse(decoder(reply.rawPayload).toString()).status).toBe('success')
  })

  it.each([
    ['/assets/index-Bx3k9Q.js', IMMUTABLE],
    ['/index.html', REVALIDATE],
    ['/', REVALIDATE],
  ])('serves %s with cache-control %s', async (url, cacheControl) => {
    const response = await svc.app.inject({ url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe(cacheControl)
  })

  it('keeps replies to member requests out of every cache', async () => {
    const response = await svc.app.inject({
      method: 'POST',
      url: '/utility/get_community',
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(response.headers['cache-control']).toBe('no-store')
  })
})
