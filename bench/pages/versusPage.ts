// What each side-by-side page offers the benchmark: a timed build of one kind into the page's
// host, and the shape of the tree it built, so the two kinds can be held to the same tree.
import { render } from 'preact'

export type Build = 'preact' | 'plain'

export function host(): HTMLElement {
  const element = document.getElementById('host')
  if (!element) throw new Error('the page has no host')
  return element
}

/** Tags, sorted attributes and texts; comments are left out, they are a renderer's own. */
function shapeOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent)
  if (!(node instanceof Element)) return ''
  const attributes = [...node.attributes]
    .map((a) => `${a.name}=${JSON.stringify(a.value)}`)
    .sort()
    .join(' ')
  const children = [...node.childNodes].map(shapeOf).filter(Boolean).join('')
  return `<${node.tagName} ${attributes}>${children}</>`
}

export function versusPage(builds: Record<Build, (target: HTMLElement) => void>) {
  return {
    async time(how: Build): Promise<number> {
      const target = host()
      const start = performance.now()
      builds[how](target)
      // Layout now, then the frame that would show it.
      void target.offsetHeight
      await new Promise(requestAnimationFrame)
      return performance.now() - start
    },
    shape(how: Build): string {
      const target = host()
      target.replaceChildren()
      builds[how](target)
      const shape = shapeOf(target)
      if (how === 'preact') render(null, target)
      target.replaceChildren()
      return shape
    },
  }
}
