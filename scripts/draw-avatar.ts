// Draws the default avatar, src/img/avatari.png: a neutral head-and-shoulders silhouette on a
// soft rose background. Run with `npx tsx scripts/draw-avatar.ts` and commit the output.
//
// Each pixel is sampled on a 4x4 grid, so there are only 17 coverage levels; the picture is
// written as an indexed PNG with one palette entry per level, which keeps it to a few KB.

import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { chunk, SIGNATURE } from '../server/png'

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

function palette(): Buffer {
  const levels = GRID * GRID
  const bytes = Buffer.alloc((levels + 1) * 3)
  for (let level = 0; level <= levels; level++) {
    for (let c = 0; c < 3; c++) {
      const from = BACKGROUND[c] ?? 0
      const to = FIGURE[c] ?? 0
      bytes[level * 3 + c] = Math.round(from + ((to - from) * level) / levels)
    }
  }
  return bytes
}

function scanlines(): Buffer {
  // Filter type 0 on every row: with 17 indices the rows are runs that deflate handles well.
  const rows = Buffer.alloc(SIZE * (SIZE + 1))
  for (let y = 0; y < SIZE; y++) {
    rows[y * (SIZE + 1)] = 0
    for (let x = 0; x < SIZE; x++) rows[y * (SIZE + 1) + 1 + x] = coverage(x, y)
  }
  return rows
}

function png(): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bits per palette index
  header[9] = 3 // indexed colour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette()),
    chunk('IDAT', deflateSync(scanlines(), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const out = fileURLToPath(new URL('../src/img/avatari.png', import.meta.url))
writeFileSync(out, png())
