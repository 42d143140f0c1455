/** An icon beside a label: decoration only, so hidden from assistive technology. */
export function Glyph({ d, class: name }: { d: string; class?: string }) {
  return (
    <svg
      class={name ? `glyph ${name}` : 'glyph'}
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  )
}
