// Draws the phone app's launcher icons and splash screens from the logo, over the pictures the
// Capacitor CLI put in android/ and ios/, each at the size it had. Run with
// `npx tsx scripts/native-icons.ts` after `cap add`, and commit the output.

import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const LOGO = readFileSync(join(ROOT, 'src/img/logo.svg'))
const BACKGROUND = '#fdf8f3'

/** What share of the picture's shorter side the logo takes. */
const LOGO_SHARE: Record<string, number> = {
  // Android crops the adaptive icon's foreground to its middle 66%.
  ic_launcher_foreground: 0.55,
  ic_launcher: 0.8,
  ic_launcher_round: 0.7,
  AppIcon: 0.8,
  splash: 0.25,
}

async function draw(width: number, height: number, share: number, round: boolean) {
  const side = Math.round(Math.min(width, height) * share)
  const logo = await sharp(LOGO, { density: (72 * side) / 60 })
    .resize(side, side)
    .png()
    .toBuffer()
  const canvas = sharp({
    create: { width, height, channels: 4, background: BACKGROUND },
  }).composite([
    ...(round ? [{ input: Buffer.from(circleMask(width)), blend: 'dest-in' as const }] : []),
    { input: logo, gravity: 'centre' },
  ])
  // iOS refuses an app icon with an alpha channel.
  return (round ? canvas : canvas.flatten({ background: BACKGROUND })).png().toBuffer()
}

function circleMask(size: number): string {
  const r = size / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`
}

function pngs(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.png'))
    .map((file) => join(dir, file))
}

const targets = [
  ...pngs(join(ROOT, 'android/app/src/main/res')),
  ...pngs(join(ROOT, 'ios/App/App/Assets.xcassets')),
]
for (const file of targets) {
  const kind = Object.keys(LOGO_SHARE)
    .sort((a, b) => b.length - a.length)
    .find((name) => file.split('/').pop()?.startsWith(name))
  if (!kind) continue
  const { width = 0, height = 0 } = await sharp(file).metadata()
  writeFileSync(
    file,
    await draw(width, height, LOGO_SHARE[kind] ?? 0.5, kind === 'ic_launcher_round'),
  )
  console.log(`${file.slice(ROOT.length)} ${width}x${height}`)
}

const background = join(ROOT, 'android/app/src/main/res/values/ic_launcher_background.xml')
writeFileSync(
  background,
  readFileSync(background, 'utf8').replace(/#FFFFFF/i, BACKGROUND.toUpperCase()),
)
