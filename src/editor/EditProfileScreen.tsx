import { useId, useRef } from 'preact/hooks'
import type { ScreenContext } from '../core/context'
import { paramsOf } from '../core/params'
import { photoAddress } from '../core/photo'
import { openPopup } from '../core/popup'
import { filledValue } from '../core/remote'
import type { ScreenView } from '../core/run'
import { open_slider_modal } from '../members/gallery'
import { frameSandbox } from '../members/video'
import { Carousel } from '../ui/Carousel'
import { useModal } from '../ui/DialogHost'
import { Glyph } from '../ui/Glyph'
import * as glyphs from '../ui/glyphs'
import { firstSlide, type MediaArea } from './editProfile'
import {
  aboutLeft,
  changeNumber,
  type EditProfileModel,
  refreshAbout,
  refreshPhone,
} from './editProfileModel'
import { SECTIONS, type SectionScreen } from './sections'
import { SLIDE_NAMES, type SlideName } from './slides'
import { UploadSlide } from './UploadSlide'
import '../members/gallery.css'
import './editProfile.css'

type Act = ScreenContext<EditProfileModel>

interface Entry {
  readonly title: string
  readonly text: string
  /** a section editor, or one of the two things edited on this screen */
  readonly opens: SectionScreen | 'about' | 'phone'
}

/** What is edited on this screen itself, first on its slide. */
const OWN_ENTRIES: Partial<Record<SlideName, Entry>> = {
  'Basic Info': { title: 'About Me', text: '', opens: 'about' },
  Contact: { title: 'Mobile Number', text: '', opens: 'phone' },
}

/** Each slide's entries: what this screen edits, then the sections standing on it. */
const ENTRIES: readonly (readonly Entry[])[] = SLIDE_NAMES.map((slide) => {
  const own = OWN_ENTRIES[slide]
  const sections = Object.entries(SECTIONS).flatMap(([opens, { summary }]) =>
    summary?.slide === slide
      ? [{ title: summary.title, text: summary.text, opens: opens as SectionScreen }]
      : [],
  )
  return own ? [own, ...sections] : sections
})

/** What a next cell does besides moving the carousel. */
const ON_NEXT: Readonly<Record<number, (act: Act) => void>> = {
  0: refreshAbout,
  5: refreshPhone,
}

function open(act: Act, entry: Entry): void {
  if (entry.opens === 'about') void openAbout(act)
  else if (entry.opens === 'phone') void changeNumber(act)
  else act.nav.open(entry.opens)
}

function SlideHeader({ act, index }: { act: Act; index: number }) {
  const previous = SLIDE_NAMES[index - 1]
  const next = SLIDE_NAMES[index + 1]
  const goTo = (target: number) => act.model.carousel.goTo?.(target)
  return (
    <div class="slide-header">
      {previous ? (
        <button type="button" class="slide-cell side" onClick={() => goTo(index - 1)}>
          {previous}
        </button>
      ) : (
        <span class="slide-cell side" />
      )}
      <h2 class="slide-cell own">{SLIDE_NAMES[index]}</h2>
      {next ? (
        <button
          type="button"
          class="slide-cell side"
          onClick={() => {
            goTo(index + 1)
            ON_NEXT[index]?.(act)
          }}
        >
          {next}
        </button>
      ) : (
        <span class="slide-cell side" />
      )}
    </div>
  )
}

function EntryRow({ act, entry }: { act: Act; entry: Entry }) {
  const text =
    entry.opens === 'about'
      ? act.model.preview.value
      : entry.opens === 'phone'
        ? act.model.phone.value
        : entry.text
  return (
    <li>
      <button type="button" class="profile-entry" onClick={() => open(act, entry)}>
        <span class="profile-entry-text">
          <span class="profile-entry-title">{entry.title}</span>
          <span class="profile-entry-sub">{text}</span>
        </span>
        <Glyph d={glyphs.chevronRight} class="profile-entry-chevron" />
      </button>
    </li>
  )
}

function Media({ ctx, area, owner }: { ctx: ScreenContext; area: MediaArea; owner?: string }) {
  if (area.kind === 'none') return null
  const { count, gallery } = area.badge
  const badgeText = count === undefined ? null : <span class="camera-count">{count}</span>
  return (
    <div class="media-area">
      {gallery === undefined ? (
        <span class="camera-badge" role="img" aria-label="Photos">
          <Glyph d={glyphs.camera} />
          {badgeText}
        </span>
      ) : (
        <button
          type="button"
          class="camera-badge"
          aria-label={`Photos: ${count ?? 0}`}
          onClick={() => open_slider_modal(ctx, gallery, owner)}
        >
          <Glyph d={glyphs.camera} />
          {badgeText}
        </button>
      )}
      {area.kind === 'video' && area.frame !== undefined && (
        <iframe
          class="media-video"
          src={area.frame}
          title="My video"
          allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
          allowFullScreen
          sandbox={frameSandbox(area.frame, location.origin)}
          referrerpolicy="strict-origin-when-cross-origin"
        />
      )}
      {area.kind === 'photo' && photoAddress(area.photo) !== undefined && (
        <img class="media-photo" src={photoAddress(area.photo)} alt="My main portrait" />
      )}
    </div>
  )
}

/** The About Me pop-up; it closes by itself once a changed text has been saved. */
function openAbout(act: Act): Promise<void> {
  return openPopup<void>(act.screen.popup, (close) => <AboutDialog act={act} close={close} />)
}

function AboutDialog({ act, close: closed }: { act: Act; close: () => void }) {
  const ref = useRef<HTMLDialogElement>(null)
  const titleId = useId()
  const fieldId = useId()
  useModal(ref)
  const { model } = act
  // Closing takes the focus off the text area too, so a changed text is saved either way.
  const close = () => {
    void aboutLeft(act)
    closed()
  }
  return (
    <dialog
      ref={ref}
      class="about-dialog"
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault()
        close()
      }}
    >
      <header class="about-header">
        <h2 id={titleId}>About Me</h2>
        <button type="button" class="icon-button" aria-label="Close" onClick={close}>
          <Glyph d={glyphs.x} />
        </button>
      </header>
      <label for={fieldId} class="about-label">
        About Me (Min 120 Words)
      </label>
      <textarea
        id={fieldId}
        class="about-text"
        rows={8}
        value={model.about.value}
        onInput={(event) => {
          model.about.value = event.currentTarget.value
          model.aboutChanged.value = true
        }}
        onBlur={() => void aboutLeft(act).then((saved) => saved && closed())}
      />
      <div class="about-buttons">
        <button type="button" class="button secondary" onClick={close}>
          Cancel
        </button>
        <button type="button" class="button primary" onClick={close}>
          Save
        </button>
      </div>
    </dialog>
  )
}

export const editProfileView: ScreenView<EditProfileModel> = {
  View: ({ ctx, screen, model }) => {
    return (
      <div class="edit-profile">
        <Carousel
          label="Profile sections"
          class="edit-carousel"
          gap={0}
          start={firstSlide(paramsOf(screen, 'edit-profile')?.slide)}
          control={model.carousel}
        >
          {SLIDE_NAMES.map((name, index) => (
            <div key={name} class="edit-slide">
              <SlideHeader act={ctx} index={index} />
              {index === 0 && (
                <Media
                  ctx={ctx}
                  area={model.media.value}
                  owner={filledValue(model.record.value)?.first_name}
                />
              )}
              {ENTRIES[index]?.length ? (
                <ul class="card profile-entries">
                  {ENTRIES[index].map((entry) => (
                    <EntryRow key={entry.title} act={ctx} entry={entry} />
                  ))}
                </ul>
              ) : null}
              {index === SLIDE_NAMES.length - 1 && <UploadSlide ctx={ctx} model={model.upload} />}
            </div>
          ))}
        </Carousel>
      </div>
    )
  },
}
