/*
 * Runs the removal screen against mocked replies and checks three things: the rows drawn, the
 * fields sent and the alerts raised. Replies are set up before the step that requests them,
 * because entering the screen loads the list and a removal loads it again. takeAlerts empties what
 * it returns, so a second call shows only newer alerts.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { reply, sentTo, settle, useMockServer } from '../test/harness'
import { enter, photos, showClient, takeAlerts } from '../test/members'
import { NO_PHOTOS } from './removePhotos'

useMockServer()

/**
 * Without names the reply as a whole still succeeds and only its upload block fails, which stands
 * for a member with no photos rather than a failed load.
 */
const withPhotos = (...names: string[]) => ({
  status: 'success',
  data: [{ upload: names.length ? photos(...names) : { status: 'failed', data: [] } }],
})

/**
 * Only the last part of each picture's address is compared, so the tests do not depend on the
 * folder. Rows without a picture do not show up here; removeButtons counts those too.
 */
const rows = () =>
  [...document.querySelectorAll('.remove-photo img')].map((img) =>
    img.getAttribute('src')?.split('/').pop(),
  )
const removeButtons = () => screen.queryAllByRole('button', { name: 'Remove' })

async function showRemoval(body: unknown) {
  const started = await showClient()
  reply('user/myprofilephotovideo', body)
  await enter(started.run, 'remove_photos')
  return started
}

describe('the photo removal list', () => {
  it('lists one row per photo in reply order, asked for with the own id as both ids', async () => {
    const { run } = await showRemoval(withPhotos('a.png', 'b.jpg', 'c.png', 'd.jpg'))
    expect(sentTo('user/myprofilephotovideo').map((r) => r.fields)).toEqual([
      [
        ['id', '7'],
        ['login', '7'],
        ['token', 'tok-7'],
      ],
    ])
    expect(rows()).toEqual(['s0_a.png', 's1_b.jpg', 's2_c.png', 's3_d.jpg'])
    expect(removeButtons()).toHaveLength(4)
    expect(takeAlerts(run)).toEqual([])
  })

  it('a photo whose name is no file keeps its "Remove" without a picture', async () => {
    // An unpaired surrogate cannot be percent-encoded, and the slashes of the third name would
    // lead out of its folder. Neither gets an address, so three photos give one picture but three
    // buttons.
    await showRemoval(withPhotos('a.png', 'b\uD800.jpg', '/../b.jpg'))
    expect(rows()).toEqual(['s0_a.png'])
    expect(removeButtons()).toHaveLength(3)
  })

  it('a member without photos sees the red text, no alert', async () => {
    const { run } = await showRemoval(withPhotos())
    expect(document.querySelector('.remove-photos .failure-text')?.textContent).toBe(NO_PHOTOS)
    expect(takeAlerts(run)).toEqual([])
  })

  it('a failed load alerts and leaves the list empty', async () => {
    const { run } = await showRemoval({ status: 'failed', message: 'x' })
    expect(takeAlerts(run)).toEqual([NO_PHOTOS])
    // Empty text, not the red one: a failed load is told by the alert alone.
    expect(document.querySelector('.remove-photos')?.textContent).toBe('')
  })

  it('"Remove" on the third sends its id, then the reload lists the rest and tells once', async () => {
    const { run } = await showRemoval(withPhotos('a.png', 'b.jpg', 'c.png', 'd.jpg'))
    reply('user/deleteupload', { status: 'success', message: 'Photo removed' })
    // Answers the reload that follows the removal; the first list reply was used up on entry.
    reply('user/myprofilephotovideo', withPhotos('a.png', 'b.jpg', 'd.jpg'))
    fireEvent.click(removeButtons()[2] as HTMLElement)
    await settle()
    expect(sentTo('user/deleteupload').map((r) => r.fields)).toEqual([
      [
        ['picid', '3'],
        ['id', '7'],
        ['token', 'tok-7'],
      ],
    ])
    // d.jpg moves from s3_ to s2_ because the photos helper numbers the names it is given by
    // position.
    expect(rows()).toEqual(['s0_a.png', 's1_b.jpg', 's2_d.jpg'])
    expect(takeAlerts(run)).toEqual(['Photo Removed Successfully'])
    expect(run.session.get('removephotoid')).toBeUndefined()
    // Entering again proves the notice was used up together with its session key.
    run.nav.refresh()
    await settle()
    expect(takeAlerts(run)).toEqual([])
  })

  it('removing the last photo ends on the red text with the notice once', async () => {
    const { run } = await showRemoval(withPhotos('a.png'))
    reply('user/deleteupload', { status: 'success' })
    reply('user/myprofilephotovideo', withPhotos())
    fireEvent.click(removeButtons()[0] as HTMLElement)
    await settle()
    expect(document.querySelector('.remove-photos .failure-text')?.textContent).toBe(NO_PHOTOS)
    expect(takeAlerts(run)).toEqual(['Photo Removed Successfully'])
  })

  it("a refused removal shows the service's message, reloads, and gives no notice", async () => {
    const { run } = await showRemoval(withPhotos('a.png', 'b.png'))
    reply('user/deleteupload', { status: 'failed', message: 'There is no such photo' })
    fireEvent.click(removeButtons()[0] as HTMLElement)
    await settle()
    // One request from the entry and one from the reload, which happens even though the removal
    // was refused.
    expect(sentTo('user/myprofilephotovideo')).toHaveLength(2)
    expect(rows()).toEqual(['s0_a.png', 's1_b.png'])
    expect(takeAlerts(run)).toEqual(['There is no such photo'])
    expect(run.session.get('removephotoid')).toBeUndefined()
  })

  it('the notice left by a removal shows on the next entry even before its list arrives', async () => {
    const { run, session } = await showClient()
    // Puts the key in place by hand, as a removal would leave it, so that the notice can be tested
    // apart from the removal.
    session.set('removephotoid', '1')
    reply('user/myprofilephotovideo', { status: 'failed' }, { status: 500 })
    await enter(run, 'remove_photos')
    // The notice is the only alert: the 500 reply adds none, unlike the 'failed' body in the
    // earlier test.
    expect(takeAlerts(run)).toEqual(['Photo Removed Successfully'])
  })
})
