/*
 * Compares the two ways of drawing an icon, through JSX and through a ref that inserts a copy, and
 * checks that redrawing a button leaves one icon in it. Everything renders into a detached
 * element.
 */
import { render } from 'preact'
import { describe, expect, it } from 'vitest'
import { type IconName, icon, leadingIcon } from './Icon'

function drawn(vnode: preact.ComponentChild): HTMLElement {
  const host = document.createElement('div')
  render(vnode, host)
  return host
}

function button(name: IconName, label: string) {
  return (
    <button type="button" ref={leadingIcon(name)}>
      <span>{label}</span>
    </button>
  )
}

describe('an icon put first by a ref', () => {
  it.each<IconName>(['heart', 'camera'])(
    '%s: the same elements as the icon built inline',
    (name) => {
      const inline = drawn(<button type="button">{icon(name)}</button>)
      const led = drawn(<button type="button" ref={leadingIcon(name)} />)
      expect(led.isEqualNode(inline)).toBe(true)
    },
  )

  it('goes before the label, and a redraw with another icon swaps it instead of adding one', () => {
    const host = drawn(button('heart', 'Send Request'))
    render(button('phone', 'Contact'), host)
    // The second 'phone' render passes the same cached ref, so Preact does not call it again; the
    // icon already inserted has to survive the redraw.
    render(button('phone', 'Contact'), host)
    const shown = host.querySelector('button')
    // The exact list checks order and count together: a leftover heart would make it svg, svg,
    // span.
    expect([...(shown?.children ?? [])].map((child) => child.tagName.toLowerCase())).toEqual([
      'svg',
      'span',
    ])
    expect(shown?.querySelector('use')?.getAttribute('href')).toBe('#icon-phone')
    expect(shown?.textContent).toBe('Contact')
  })
})
