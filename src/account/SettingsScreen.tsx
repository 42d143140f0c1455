import type { Run, ScreenView } from '../core/run'
import { logout } from '../core/startup'
import { Glyph } from '../ui/Glyph'
import * as glyphs from '../ui/glyphs'
import { PrivacyDialog } from './PrivacyDialog'
import { deleteAccount, type SettingsModel } from './settings'
import './account.css'

interface Entry {
  readonly label: string
  readonly icon: string
  act(run: Run, model: SettingsModel): void
  readonly danger?: boolean
}

const ENTRIES: readonly Entry[] = [
  {
    label: 'Privacy Settings',
    icon: glyphs.shieldCheck,
    act: (_, model) => {
      model.privacyOpen.value = true
    },
  },
  {
    label: 'Change Password',
    icon: glyphs.keyRound,
    act: (run) => run.nav.open('remember-password'),
  },
  {
    label: 'Delete Profile',
    icon: glyphs.trash2,
    act: (run) => void deleteAccount(run),
    danger: true,
  },
  { label: 'Logout', icon: glyphs.logOut, act: (run) => logout(run) },
]

export const settingsView: ScreenView<SettingsModel> = {
  View: ({ model, run }) => (
    <div class="page">
      <ul class="settings-list card">
        {ENTRIES.map(({ label, icon, act, danger }) => (
          <li key={label}>
            <button
              type="button"
              class={`settings-entry${danger ? ' danger' : ''}`}
              onClick={() => act(run, model)}
            >
              <Glyph d={icon} class="settings-icon" />
              <span class="settings-label">{label}</span>
              <Glyph d={glyphs.chevronRight} class="settings-chevron" />
            </button>
          </li>
        ))}
      </ul>
      {model.privacyOpen.value && <PrivacyDialog model={model} run={run} />}
    </div>
  ),
}
