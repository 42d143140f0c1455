// Draws the default avatar, src/img/avatari.png: a neutral head-and-shoulders silhouette on a
// soft rose background. Run with `npx tsx scripts/draw-avatar.ts` and commit the output.
//
// Each pixel is sampled on a 4x4 grid, so there are only 17 coverage levels; sharp writes the
// picture as an indexed PNG with one palette entry per level, which keeps it to a few KB.

import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const SIZE = 200
const GRID = 4
const BACKGROUND = [0xf6, 0xe9, 0xec] as const
const FIGURE = [0xd6, 0xbc, 0xc3] as const

const inHead = (x: number, y: number) => (x - 100) ** 2 + (y - 78) ** 2 <= 34 ** 2
const inShoulders = (x: number, y: number) => ((x - 100) / 66) ** 2 + ((y - 188) / 62) ** 2 <= 1
const inFigure = (x: number, y: number) => inHead(x, y) || inShoulders(x, y)

function coverage(px: number, py: number): number {
  let hits = 0
  for (let i = 0; i < GRID; i++) {
    for (let j = 0; j < GRID; j++) {
      if (inFigure(px + (i + 0.5) / GRID, py + (j + 0.5) / GRID)) hits++
    }
  }
  return hits
}

function pixels(): Buffer {
  const levels = GRID * GRID
  const bytes = Buffer.alloc(SIZE * SIZE * 3)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const level = coverage(x, y)
      for (let c = 0; c < 3; c++) {
        const from = BACKGROUND[c] ?? 0
        const to = FIGURE[c] ?? 0
        bytes[(y * SIZE + x) * 3 + c] = Math.round(from + ((to - from) * level) / levels)
      }
    }
  }
  return bytes
}

const out = fileURLToPath(new URL('../src/img/avatari.png', import.meta.url))
await sharp(pixels(), { raw: { width: SIZE, height: SIZE, channels: 3 } })
  .png({ palette: true, colours: GRID * GRID + 1, compressionLevel: 9 })
  .toFile(out)
