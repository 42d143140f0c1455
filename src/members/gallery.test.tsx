import { fireEvent, screen, waitFor, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { useMockServer } from '../test/harness'
import { aMember, card, photos, showList } from '../test/members'
import { galleryFiles, open_slider_modal } from './gallery'

useMockServer()

function gallery() {
  return screen.getByRole('dialog', { name: 'Awesome Photos?' })
}

/** The dialog opens once its effect has run, which a loaded machine can hold back. */
const opened = () => screen.findByRole('dialog', { name: 'Awesome Photos?' })
const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())

function slides(dialog: HTMLElement): (string | null)[] {
  return [...dialog.querySelectorAll('img')].map((img) => img.getAttribute('src'))
}

const photoNames = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('img')
    .map((img) => img.getAttribute('alt'))

describe('the photo list text', () => {
  it.each([
    ['two pieces, each closed by "|"', 'a_1.jpg|b_2.jpg|', ['a_1.jpg', 'b_2.jpg']],
    ['the text after the last "|" is dropped', 'a_1.jpg|stray', ['a_1.jpg']],
    ['an empty text', '', []],
  ])('%s', (_, text, files) => {
    expect(galleryFiles(text)).toEqual(files)
  })
})

describe('the gallery of a card', () => {
  it("shows exactly that card's photos, in reply order, and CLOSE closes it", async () => {
    await showList('allusers', [
      aMember({ first_name: 'Meera', upload: photos('c.jpg', 'a.jpg', 'b.jpg') }),
      aMember({ first_name: undefined, upload: photos('other one.jpg', 'other two.jpg') }),
    ])
    fireEvent.click(within(card(0)).getByRole('button', { name: 'Photos: 3' }))
    await opened()
    const dialog = gallery()
    expect(within(dialog).getByText('Photo Gallery')).toBeTruthy()
    expect(slides(dialog)).toEqual([
      'https://api.test/public/upload_photo/s0_c.jpg',
      'https://api.test/public/upload_photo/s1_a.jpg',
      'https://api.test/public/upload_photo/s2_b.jpg',
    ])
    // The photos are the content here: each is named for a screen reader, with whose it is.
    expect(photoNames(dialog)).toEqual([
      'Photo 1 of 3 of Meera',
      'Photo 2 of 3 of Meera',
      'Photo 3 of 3 of Meera',
    ])
    fireEvent.click(within(dialog).getByRole('button', { name: 'CLOSE' }))
    await closed()
    expect(screen.queryByRole('dialog')).toBeNull()

    fireEvent.click(within(card(1)).getByRole('button', { name: 'Photos: 2' }))
    await opened()
    expect(slides(gallery())).toEqual([
      'https://api.test/public/upload_photo/s0_other%20one.jpg',
      'https://api.test/public/upload_photo/s1_other%20two.jpg',
    ])
    expect(photoNames(gallery())).toEqual(['Photo 1 of 2', 'Photo 2 of 2'])
  })

  it('goes with the screen it was opened on', async () => {
    const { run } = await showList('allusers', [aMember({ upload: photos('a.jpg') })])
    fireEvent.click(within(card()).getByRole('button', { name: 'Photos: 1' }))
    await opened()
    expect(gallery()).toBeTruthy()
    run.nav.back()
    await closed()
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('keeps an empty slide for a file that is no photo, and shows the others', async () => {
    const { run } = await showList('allusers', [])
    const shown = run.nav.current.peek() ?? expect.fail('no screen shown')
    open_slider_modal(run.contextOf(shown), 'a.jpg|b\uD800.jpg|../../x|c.jpg|')
    await opened()
    expect(slides(gallery())).toEqual([
      'https://api.test/public/upload_photo/a.jpg',
      'https://api.test/public/upload_photo/c.jpg',
    ])
    expect(gallery().querySelectorAll('.carousel-slide')).toHaveLength(4)
  })

  it('opened with an empty text shows its title, text and no slide', async () => {
    const { run } = await showList('allusers', [])
    const shown = run.nav.current.peek() ?? expect.fail('no screen shown')
    open_slider_modal(run.contextOf(shown), '')
    await opened()
    expect(within(gallery()).getByText('Photo Gallery')).toBeTruthy()
    expect(slides(gallery())).toEqual([])
  })
})
