import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc32, drawPortrait, encodePng, PORTRAIT_HEIGHT, PORTRAIT_WIDTH } from './png'

interface Chunk {
  type: string
  data: Buffer
  crcOk: boolean
}

/** Reads the chunks back, checking each one's CRC as a decoder would. */
function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const typeAndData = png.subarray(at + 4, at + 8 + length)
    found.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: png.readUInt32BE(at + 8 + length) === crc32(typeAndData),
    })
    at += 12 + length
  }
  return found
}

/** The RGB of one pixel, from the inflated scanlines. */
function pixelAt(png: Buffer, width: number, x: number, y: number): number[] {
  const raw = inflateSync(
    Buffer.concat(
      chunks(png)
        .filter((c) => c.type === 'IDAT')
        .map((c) => c.data),
    ),
  )
  const at = y * (width * 3 + 1) + 1 + x * 3
  return [raw[at], raw[at + 1], raw[at + 2]] as number[]
}

describe('the PNG encoder', () => {
  it('computes the check value of the IEND chunk type', () => {
    expect(crc32(Buffer.from('IEND', 'ascii'))).toBe(0xae426082)
  })

  it('writes a valid file a decoder can read back', () => {
    const png = encodePng(3, 2, (x, y) => ({ r: x * 100, g: y * 100, b: 7 }))
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
    const list = chunks(png)
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect(list.every((c) => c.crcOk)).toBe(true)
    const header = list[0]?.data as Buffer
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      3, 2, 8, 2,
    ])
    expect(pixelAt(png, 3, 2, 1)).toEqual([200, 100, 7])
    expect(pixelAt(png, 3, 0, 0)).toEqual([0, 0, 7])
  })

  it('draws a portrait: the figure in the middle, the background in the corners', () => {
    const png = drawPortrait({ r: 10, g: 20, b: 30 }, { r: 200, g: 100, b: 50 })
    expect(pixelAt(png, PORTRAIT_WIDTH, PORTRAIT_WIDTH / 2, 95)).toEqual([200, 100, 50])
    expect(pixelAt(png, PORTRAIT_WIDTH, 0, 0)).toEqual([10, 20, 30])
    expect(pixelAt(png, PORTRAIT_WIDTH, PORTRAIT_WIDTH - 1, PORTRAIT_HEIGHT - 1)).toEqual([
      10, 20, 30,
    ])
  })
})
