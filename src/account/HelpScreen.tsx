import type { ScreenDef } from '../core/run'
import { type HelpModel, helpModel } from './help'
import './account.css'

export const helpScreen: ScreenDef<HelpModel> = {
  model: helpModel,
  View: ({ model }) => {
    const help = model.help.value
    return (
      <div class="page">
        <section class="card help-text" aria-label="Help & Support">
          {help.state === 'filled' && (
            <>
              <br />
              <p>{help.text}</p>
            </>
          )}
          {help.state === 'failed' && <p>Data Not Available</p>}
        </section>
      </div>
    )
  },
}
