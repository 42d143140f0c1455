import type { CameraPlugin, Photo } from '@capacitor/camera'
import { describe, expect, it, vi } from 'vitest'
import { cameraPicker } from './photoPicker'

const camera = (answer: () => Promise<Partial<Photo>>): Pick<CameraPlugin, 'getPhoto'> => ({
  getPhoto: vi.fn(async () => (await answer()) as Photo),
})

const bytes = (type = '') => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type })

describe('the photo picker of the shell', () => {
  it.each([
    { format: 'jpeg', blobType: '', name: 'photo.jpeg', type: 'image/jpeg' },
    { format: 'jpg', blobType: '', name: 'photo.jpg', type: 'image/jpeg' },
    { format: 'png', blobType: '', name: 'photo.png', type: 'image/png' },
    { format: 'heic', blobType: 'image/heic', name: 'photo.heic', type: 'image/heic' },
  ])('gives a $format photo as a file named $name of type $type', async (photo) => {
    const read = vi.fn(async () => bytes(photo.blobType))
    const source = camera(async () => ({
      webPath: 'https://localhost/_capacitor_file_/p',
      format: photo.format,
    }))
    const file = await cameraPicker(source, read).pick()

    expect(read).toHaveBeenCalledWith('https://localhost/_capacitor_file_/p')
    expect(file?.name).toBe(photo.name)
    expect(file?.type).toBe(photo.type)
    expect(file?.size).toBe(3)
  })

  it('offers the camera and the gallery both', async () => {
    const source = camera(async () => ({ webPath: 'x', format: 'jpeg' }))
    await cameraPicker(source, async () => bytes()).pick()
    expect(source.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PROMPT', resultType: 'uri' }),
    )
  })

  it.each([
    {
      case: 'the member closes the choice',
      answer: () => Promise.reject(new Error('User cancelled photos app')),
    },
    { case: 'no address comes back', answer: async () => ({ format: 'jpeg' }) },
  ])('picks nothing when $case', async ({ answer }) => {
    expect(await cameraPicker(camera(answer), async () => bytes()).pick()).toBeUndefined()
  })

  it('picks nothing when the photo cannot be read', async () => {
    const source = camera(async () => ({ webPath: 'x', format: 'jpeg' }))
    const picked = cameraPicker(source, () => Promise.reject(new Error('gone'))).pick()
    expect(await picked).toBeUndefined()
  })
})
