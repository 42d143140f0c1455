import { type Signal, signal } from '@preact/signals'
import { asText } from '../core/read'
import type { EntryAction } from '../core/run'

export type HelpText =
  | { readonly state: 'waiting' }
  | { readonly state: 'failed' }
  | { readonly state: 'filled'; readonly text: string }

export interface HelpModel {
  readonly help: Signal<HelpText>
}

export function helpModel(): HelpModel {
  return { help: signal<HelpText>({ state: 'waiting' }) }
}

/** Entry of `help_support`. */
export const loadHelp: EntryAction<HelpModel> = ({ run, screen, model }) => {
  void run.api.post(
    'user/help_support',
    {},
    {
      success: (reply) => {
        model.help.value = { state: 'filled', text: asText(reply.data) }
      },
      failure: () => {
        model.help.value = { state: 'failed' }
      },
    },
    screen,
  )
}
