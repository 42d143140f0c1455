/*
 * Lists the account actions as buttons and runs the chosen one with the screen's context. The
 * entries are a constant table, so the view only draws them and passes the context on. The privacy
 * entry opens a pop-up over the same model the screen holds and saves after it is answered.
 */
import type { ScreenContext } from '../core/context'
import { openPopup } from '../core/popup'
import type { ScreenView } from '../core/run'
import { logout } from '../core/startup'
import { Glyph } from '../ui/Glyph'
import * as glyphs from '../ui/glyphs'
import { PrivacyDialog } from './PrivacyDialog'
import { deleteAccount, type SettingsModel, savePrivacy } from './settings'
import './account.css'

interface Entry {
  readonly label: string
  readonly icon: string
  /**
   * Returns nothing, so entries that start asynchronous work mark the dropped promise with `void`.
   */
  act(ctx: ScreenContext<SettingsModel>): void
  /**
   * Changes only the styling; it adds no confirmation of its own.
   */
  readonly danger?: boolean
}

const ENTRIES: readonly Entry[] = [
  {
    label: 'Privacy Settings',
    icon: glyphs.shieldCheck,
    act: (ctx) => void showPrivacy(ctx),
  },
  {
    label: 'Change Password',
    icon: glyphs.keyRound,
    act: ({ nav }) => nav.open('remember-password'),
  },
  {
    label: 'Delete Profile',
    icon: glyphs.trash2,
    act: (ctx) => void deleteAccount(ctx),
    danger: true,
  },
  { label: 'Logout', icon: glyphs.logOut, act: ({ app }) => logout(app) },
]

/** The privacy pop-up; "DONE" saves the switches as they stand, closing keeps them unsaved. */
async function showPrivacy(ctx: ScreenContext<SettingsModel>): Promise<void> {
  const { screen, model } = ctx
  // Waits here until the dialog answers; meanwhile the switches are already changing `model`.
  const done = await openPopup<boolean>(screen.popup, (answer) => (
    <PrivacyDialog model={model} answer={answer} />
  ))
  // The answer is just a yes or no, so the values saved are those now in the model.
  if (done) await savePrivacy(ctx, model)
}

export const settingsView: ScreenView<SettingsModel> = {
  View: ({ ctx }) => (
    <div class="page">
      <ul class="settings-list card">
        {ENTRIES.map(({ label, icon, act, danger }) => (
          <li key={label}>
            <button
              type="button"
              class={`settings-entry${danger ? ' danger' : ''}`}
              onClick={() => act(ctx)}
            >
              <Glyph d={icon} class="settings-icon" />
              <span class="settings-label">{label}</span>
              <Glyph d={glyphs.chevronRight} class="settings-chevron" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  ),
}
