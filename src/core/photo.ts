import { global_imgpath } from './config'
import { asRecord, asRecords, asText } from './read'

export interface PhotoRef {
  id: string
  shufflestring: string
  name: string
}

export interface PhotoBlock {
  status: string
  data: PhotoRef[]
}

export const DEFAULT_AVATAR = new URL('../img/avatari.png', import.meta.url).href

/** Reads a photo block from a reply; anything odd becomes "no photos". */
export function readPhotoBlock(value: unknown): PhotoBlock {
  const block = asRecord(value)
  const data = asRecords(block.data).map((item) => ({
    id: asText(item.id),
    shufflestring: asText(item.shufflestring),
    name: asText(item.name),
  }))
  return { status: asText(block.status), data }
}

/** The photos of a block, or none unless its status says it has some. */
export function photosOf(block: PhotoBlock): PhotoRef[] {
  return block.status === 'success' ? block.data : []
}

/**
 * The address of a stored file under the photo base. Characters that may not stand in a URL
 * are percent-encoded as UTF-8; "?" and "#" are encoded too, since in a file name they would
 * otherwise cut the address short.
 */
export function storedFileAddress(file: string): string {
  return global_imgpath + encodeURI(file).replace(/[?#]/g, (c) => encodeURIComponent(c))
}

export function photoAddress(ref: PhotoRef): string {
  return storedFileAddress(ref.shufflestring + ref.name)
}
