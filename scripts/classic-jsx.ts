import type { Plugin } from 'vite'

/**
 * The shipped client writes its markup as `h(type, props, ...children)` calls rather than the
 * automatic runtime's `jsx(type, { ...props, children }, key)`: the same elements, in fewer
 * bytes once every screen's markup is counted. It runs after the Preact preset, which sets
 * the automatic runtime for itself. Type checks and unit tests keep the automatic runtime;
 * both build their elements through Preact's own vnode factory.
 */
export function classicJsx(): Plugin {
  return {
    name: 'orvelle-classic-jsx',
    apply: 'build',
    enforce: 'post',
    config: () => ({
      oxc: {
        jsx: { runtime: 'classic', pragma: 'h', pragmaFrag: 'Fragment' },
        jsxInject: "import { h, Fragment } from 'preact'",
      },
    }),
  }
}
