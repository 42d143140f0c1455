import type { ScreenDef } from '../core/run'
import { RemoteView } from '../ui/RemoteView'
import { type HelpModel, helpModel } from './help'
import './account.css'

export const helpScreen: ScreenDef<HelpModel> = {
  model: helpModel,
  View: ({ model }) => (
    <div class="page">
      <section class="card help-text" aria-label="Help & Support">
        <RemoteView state={model.help.value} failed={() => <p>Data Not Available</p>}>
          {(text) => (
            <>
              <br />
              <p>{text}</p>
            </>
          )}
        </RemoteView>
      </section>
    </div>
  ),
}
