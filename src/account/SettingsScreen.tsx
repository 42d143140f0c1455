import { ChevronRight, KeyRound, LogOut, type LucideIcon, ShieldCheck, Trash2 } from 'lucide-preact'
import type { Run, ScreenDef } from '../core/run'
import { logout } from '../core/startup'
import { PrivacyDialog } from './PrivacyDialog'
import { deleteAccount, type SettingsModel, settingsModel } from './settings'
import './account.css'

interface Entry {
  readonly label: string
  readonly icon: LucideIcon
  act(run: Run, model: SettingsModel): void
  readonly danger?: boolean
}

const ENTRIES: readonly Entry[] = [
  {
    label: 'Privacy Settings',
    icon: ShieldCheck,
    act: (_, model) => {
      model.privacyOpen.value = true
    },
  },
  { label: 'Change Password', icon: KeyRound, act: (run) => run.nav.open('remember-password') },
  { label: 'Delete Profile', icon: Trash2, act: (run) => void deleteAccount(run), danger: true },
  { label: 'Logout', icon: LogOut, act: (run) => logout(run) },
]

export const settingsScreen: ScreenDef<SettingsModel> = {
  model: settingsModel,
  View: ({ model, run }) => (
    <div class="page">
      <ul class="settings-list card">
        {ENTRIES.map(({ label, icon: Icon, act, danger }) => (
          <li key={label}>
            <button
              type="button"
              class={`settings-entry${danger ? ' danger' : ''}`}
              onClick={() => act(run, model)}
            >
              <Icon class="settings-icon" aria-hidden="true" />
              <span class="settings-label">{label}</span>
              <ChevronRight class="settings-chevron" aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      {model.privacyOpen.value && <PrivacyDialog model={model} run={run} />}
    </div>
  ),
}
