/*
 * Shows the loaded help text as a card, leaving it to RemoteView to choose between the text and
 * the fallback notice from the state of the request.
 */
import type { ScreenView } from '../core/run'
import { RemoteView } from '../ui/RemoteView'
import type { HelpModel } from './help'
import './account.css'

export const helpView: ScreenView<HelpModel> = {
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
