// What makes the web build an installable app: the manifest with icons drawn from the logo,
// and a service worker that keeps the client's own files for opening without a network.
import { readFileSync } from 'node:fs'
import sharp from 'sharp'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

const THEME = '#9e1f47'
const BACKGROUND = '#fdf8f3'
const LOGO = new URL('../src/img/logo.svg', import.meta.url)

export const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const

/**
 * The logo at a size. A maskable icon is cropped to a circle or a rounded square by the
 * phone, so its logo sits within the middle 60%, on the theme's background.
 */
async function drawIcon(size: number, maskable: boolean): Promise<Buffer> {
  const logoSize = maskable ? Math.round(size * 0.6) : size
  const logo = await sharp(readFileSync(LOGO), { density: 72 * (logoSize / 120) * 2 })
    .resize(logoSize, logoSize)
    .png()
    .toBuffer()
  if (!maskable) return logo
  return sharp({ create: { width: size, height: size, channels: 4, background: BACKGROUND } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toBuffer()
}

function icons(): Plugin {
  return {
    name: 'orvelle-icons',
    apply: 'build',
    async generateBundle() {
      for (const icon of ICONS) {
        const size = Number(icon.sizes.split('x')[0])
        this.emitFile({
          type: 'asset',
          fileName: icon.src,
          source: await drawIcon(size, icon.purpose === 'maskable'),
        })
      }
    },
  }
}

/** Navigations that are the client itself; any other address goes to the network as it is. */
export const CLIENT_NAVIGATION = /^\/(?:index\.html)?(?:\?.*)?$/

export function installable(): Plugin[] {
  return [
    icons(),
    ...VitePWA({
      injectRegister: false,
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Orvelle Matrimony',
        short_name: 'Orvelle',
        description: 'Find a life partner among members who share your community and values.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME,
        background_color: BACKGROUND,
        icons: [...ICONS],
      },
      workbox: {
        // Only the build's own files. Replies, photos and build-info.json are never kept:
        // every screen asks the service afresh.
        globPatterns: ['**/*.{js,css,html,svg,png}'],
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [CLIENT_NAVIGATION],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // A new version waits until every window of the old one has closed: never mid-session.
        skipWaiting: false,
        clientsClaim: false,
        inlineWorkboxRuntime: true,
        mode: 'production',
        sourcemap: false,
      },
    }),
  ]
}
