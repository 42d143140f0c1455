import { describe, expect, it } from 'vitest'

describe('the test page', () => {
  // A video frame in a screen test must neither reach the network nor report a failure that
  // would print as one.
  it('lets a frame settle on its address without loading it', async () => {
    const frame = document.createElement('iframe')
    const outcome = new Promise<string>((resolve) => {
      frame.addEventListener('load', () => resolve('load'))
      frame.addEventListener('error', () => resolve('error'))
    })
    frame.src = 'https://video.example/embed/v?start=1'
    document.body.append(frame)
    expect(await outcome).toBe('load')
    expect(frame.contentDocument?.body?.childNodes.length ?? 0).toBe(0)
    frame.remove()
  })
})
