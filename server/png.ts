import { deflateSync } from 'node:zlib'

// Just enough PNG to draw the demo photos: 8-bit RGB, no palette, no interlace.

export interface Rgb {
  readonly r: number
  readonly g: number
  readonly b: number
}

export const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** One PNG chunk: length, type, data and the CRC over type and data. */
export function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** Encodes an image given as a function from pixel to colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each scanline starts with its filter type; 0 keeps the bytes as they are.
    raw[y * stride] = 0
    for (let x = 0; x < width; x++) {
      const { r, g, b } = pixel(x, y)
      const at = y * stride + 1 + x * 3
      raw[at] = r
      raw[at + 1] = g
      raw[at + 2] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: truecolour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const PORTRAIT_WIDTH = 200
export const PORTRAIT_HEIGHT = 250

/** A head-and-shoulders silhouette on a plain background, the stand-in for a member photo. */
export function drawPortrait(background: Rgb, figure: Rgb): Buffer {
  const cx = PORTRAIT_WIDTH / 2
  // Distance from a pixel centre to the figure's outline (negative inside), so that edge pixels
  // blend the two colours instead of stepping.
  const distance = (x: number, y: number) =>
    Math.min(
      Math.hypot(x - cx, y - 95) - 40,
      Math.max(Math.abs(x - cx) - 16, 120 - y, y - 170),
      (Math.hypot((x - cx) / 88, (y - 262) / 95) - 1) * 88,
    )
  const blend = (f: number, b: number, t: number) => Math.round(f * t + b * (1 - t))
  return encodePng(PORTRAIT_WIDTH, PORTRAIT_HEIGHT, (x, y) => {
    const t = Math.min(1, Math.max(0, 0.5 - distance(x + 0.5, y + 0.5)))
    if (t === 0) return background
    if (t === 1) return figure
    return {
      r: blend(figure.r, background.r, t),
      g: blend(figure.g, background.g, t),
      b: blend(figure.b, background.b, t),
    }
  })
}
