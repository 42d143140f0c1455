import { type CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera'
import type { FilePicker } from '../filePicker'

/**
 * Photos from the gallery or the camera, the member's choice. The photo arrives as an
 * address local to the app, and is read into a file with a name and type as a picker gives.
 */
export function cameraPicker(
  camera: Pick<CameraPlugin, 'getPhoto'>,
  read: (address: string) => Promise<Blob> = (address) => fetch(address).then((r) => r.blob()),
): FilePicker {
  return {
    pick: async () => {
      try {
        const photo = await camera.getPhoto({
          source: CameraSource.Prompt,
          resultType: CameraResultType.Uri,
          quality: 90,
          correctOrientation: true,
        })
        if (!photo.webPath) return undefined
        const blob = await read(photo.webPath)
        const format = photo.format.toLowerCase()
        const type = blob.type || `image/${format === 'jpg' ? 'jpeg' : format}`
        return new File([blob], `photo.${format}`, { type })
      } catch {
        // The member closed the choice or refused the camera: nothing is picked.
        return undefined
      }
    },
  }
}
