import type { ComponentChild } from 'preact'
import type { ScreenContext } from '../core/context'
import { filledValue } from '../core/remote'
import type { ScreenView } from '../core/run'
import { open_slider_modal } from '../members/gallery'
import { frameSandbox } from '../members/video'
import { Glyph } from '../ui/Glyph'
import * as glyphs from '../ui/glyphs'
import { icon } from '../ui/Icon'
import { drawRemote } from '../ui/RemoteView'
import { textLine } from '../ui/TextLine'
import { type ProfileRecord, profileHeader } from './profile'
import { aboutSections, familySections, nameLine, type Section } from './profileLines'
import { isOwnProfile, type ProfileModel, sendMessage, show } from './profileModel'
import '../ui/photoBadge.css'
import './ProfileScreen.css'

function Header({ ctx, record }: { ctx: ScreenContext; record: ProfileRecord }) {
  const { badge, player, photo } = profileHeader(record)
  return (
    <>
      {badge && (
        <button
          type="button"
          class="photo-badge"
          aria-label={`Photos: ${badge.count}`}
          onClick={() => open_slider_modal(ctx, badge.photoList, record.first_name)}
        >
          {icon('camera')}
          <span>{badge.count}</span>
        </button>
      )}
      {player && (
        <iframe
          class="profile-video"
          title="Profile video"
          src={player}
          allow="autoplay; fullscreen"
          allowFullScreen
          sandbox={frameSandbox(player, location.origin)}
          referrerpolicy="strict-origin-when-cross-origin"
        />
      )}
      {photo && <img class="profile-photo" src={photo} alt="" width={400} height={400} />}
      {photo === '' && <div class="profile-photo" />}
    </>
  )
}

function Sections({ sections }: { sections: readonly Section[] }) {
  return (
    <>
      {sections.map((section, index) => (
        <section
          // Positional: the table is fixed, and two rows have no heading.
          key={index}
          class={
            section.heading ? 'profile-block' : index === 0 ? 'profile-summary' : 'profile-closing'
          }
        >
          {section.heading && <h2 class="profile-heading">{section.heading}</h2>}
          {section.lines.map((line, n) => (
            <p key={n}>{textLine(line)}</p>
          ))}
        </section>
      ))}
    </>
  )
}

const TABS = [
  { tab: 'about', label: 'About' },
  { tab: 'family', label: 'Family' },
] as const

function ActionArea({ ctx, record }: ActionProps) {
  if (isOwnProfile(ctx, ctx.screen)) {
    // Inert by design: the own profile offers no action.
    return (
      <button type="button" class="button secondary block" aria-disabled="true">
        <Glyph d={glyphs.send} />
        Cant Performe Any action
      </button>
    )
  }
  if (!record) return null
  return (
    <button
      type="button"
      class="button primary block"
      onClick={() => sendMessage(ctx, ctx.screen, record)}
    >
      <Glyph d={glyphs.mail} />
      Send Message
    </button>
  )
}

interface ActionProps {
  readonly ctx: ScreenContext
  readonly record: ProfileRecord | undefined
}

export const profileView: ScreenView<ProfileModel> = {
  View: ({ model, screen, ctx }) => {
    const state = model.profile.value
    const filled = (draw: (record: ProfileRecord) => ComponentChild) =>
      drawRemote(state, { filled: draw })
    const tab = model.tab.value
    const panel = (name: string) => `profile-${screen.key}-${name}`
    return (
      <div class="page profile-page">
        <div class="card profile-header">
          {filled((record) => (
            <Header ctx={ctx} record={record} />
          ))}
        </div>
        <div class="card profile-body">
          {filled((record) => (
            <p class="profile-name">{nameLine(record)}</p>
          ))}
          <div class="profile-tabs" role="tablist" aria-label="Profile">
            {TABS.map(({ tab: name, label }) => (
              <button
                key={name}
                type="button"
                role="tab"
                id={panel(`${name}-tab`)}
                aria-selected={tab === name}
                aria-controls={panel(name)}
                class={`profile-tab${tab === name ? ' active' : ''}`}
                onClick={() => show(model, name)}
              >
                {label}
              </button>
            ))}
          </div>
          <div
            role="tabpanel"
            id={panel('about')}
            aria-labelledby={panel('about-tab')}
            hidden={tab !== 'about'}
          >
            {filled((record) => (
              <Sections sections={aboutSections(record)} />
            ))}
          </div>
          <div
            role="tabpanel"
            id={panel('family')}
            aria-labelledby={panel('family-tab')}
            hidden={tab !== 'family'}
          >
            {filled((record) => (
              <Sections sections={familySections(record)} />
            ))}
          </div>
        </div>
        <div class="profile-actions">
          <ActionArea ctx={ctx} record={filledValue(state)} />
        </div>
      </div>
    )
  },
}
