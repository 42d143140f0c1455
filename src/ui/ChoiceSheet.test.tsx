import { act, fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import { ChoiceSheet } from './ChoiceSheet'

const OPTIONS = ['Amber', 'Black', 'Blue', '<b>Hazel</b>'].map((label) => ({ value: label, label }))

function show(props: Partial<Parameters<typeof ChoiceSheet>[0]> = {}) {
  const opener = document.createElement('button')
  document.body.append(opener)
  opener.focus()
  const onAnswer = vi.fn()
  const view = render(
    <ChoiceSheet
      title="Eye Color"
      options={OPTIONS}
      chosen={['Black']}
      multiple={false}
      onAnswer={onAnswer}
      {...props}
    />,
  )
  return { opener, onAnswer, view }
}

describe('the choice pop-up', () => {
  it('is a named dialog whose chosen option takes the focus; arrows move it, Enter picks', () => {
    const { onAnswer } = show()
    expect(screen.getByRole('dialog', { name: 'Eye Color' })).toBeTruthy()
    const black = screen.getByRole('option', { name: 'Black' })
    expect(document.activeElement).toBe(black)
    fireEvent.keyDown(black, { key: 'ArrowDown' })
    const blue = screen.getByRole('option', { name: 'Blue' })
    expect(document.activeElement).toBe(blue)
    fireEvent.keyDown(blue, { key: 'Enter' })
    expect(onAnswer).toHaveBeenCalledWith(['Blue'])
  })

  it('shows a label with markup as plain text', () => {
    show()
    expect(screen.getByRole('option', { name: '<b>Hazel</b>' }).querySelector('b')).toBeNull()
  })

  it('dismissed by Escape answers nothing and gives the focus back to its row', () => {
    const { onAnswer, opener, view } = show()
    fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true }))
    expect(onAnswer).toHaveBeenCalledWith(undefined)
    act(() => view.unmount())
    expect(document.activeElement).toBe(opener)
  })

  it('with a search field, focuses it and narrows the list as typed', () => {
    show({ search: 'Search Color' })
    const field = screen.getByRole('searchbox', { name: 'Search Color' })
    expect(document.activeElement).toBe(field)
    fireEvent.input(field, { target: { value: 'BL' } })
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Black', 'Blue'])
  })

  it('ticks several under their heading and answers them in the order of the choices', () => {
    const { onAnswer } = show({ multiple: true, heading: 'Colours', chosen: ['Blue'] })
    expect(screen.getByRole('group', { name: 'Colours' })).toBeTruthy()
    fireEvent.click(screen.getByRole('checkbox', { name: 'Amber' }))
    fireEvent.click(screen.getByRole('button', { name: 'Done' }))
    expect(onAnswer).toHaveBeenCalledWith(['Amber', 'Blue'])
  })
})
