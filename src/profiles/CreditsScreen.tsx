import type { ComponentChild } from 'preact'
import { filledValue } from '../core/remote'
import type { ScreenView } from '../core/run'
import { drawRemote } from '../ui/RemoteView'
import { textLine } from '../ui/TextLine'
import { type CreditsModel, type CreditsView, subscribePlan } from './credits'
import './CreditsScreen.css'

// A cell names its column too: where the table is too narrow, its rows stack their cells. A
// plan's state or its "Subscribe" needs no name.
const VOUCHER = 'Voucher'
const LIMIT = 'Limit'
const SUBSCRIBE_ON = 'Subscribe On'

function Heads({ last }: { last: string }) {
  return (
    <thead>
      <tr>
        <th scope="col">{VOUCHER}</th>
        <th scope="col">{LIMIT}</th>
        <th scope="col">{last}</th>
      </tr>
    </thead>
  )
}

export const creditsView: ScreenView<CreditsModel> = {
  View: ({ model, ctx }) => {
    // Every box stands from the start; only the filled reply puts rows in them.
    const state = model.credits.value
    const rows = (draw: (view: CreditsView) => ComponentChild) =>
      drawRemote(state, { filled: draw })
    const total = filledValue(state)?.total
    return (
      <div class="page credits-page">
        <section class="card credits-box" aria-labelledby="credits-total">
          <h2 id="credits-total">Total Credits</h2>
          <input
            class="credits-total"
            type="text"
            readOnly
            aria-labelledby="credits-total"
            placeholder="Ammount"
            value={total === undefined ? '' : String(total)}
          />
        </section>
        <section class="card credits-box" aria-labelledby="credits-add">
          <h2 id="credits-add">Add Credits</h2>
          <table class="credits-table">
            <Heads last="Subscribe" />
            <tbody>
              {rows((view) =>
                view.activated.map((row, index) => (
                  <tr key={`a${index}`}>
                    <td data-column={VOUCHER}>{row.voucher}</td>
                    <td data-column={LIMIT}>{textLine(row.limit)}</td>
                    <td>
                      <span class="credits-active">Activated</span>
                    </td>
                  </tr>
                )),
              )}
              {rows((view) =>
                view.offered.map((row, index) => (
                  <tr key={`p${index}`}>
                    <td data-column={VOUCHER}>{row.voucher}</td>
                    <td data-column={LIMIT}>{textLine(row.limit)}</td>
                    <td>
                      <button
                        type="button"
                        class="credits-subscribe"
                        onClick={() =>
                          subscribePlan(
                            ctx,
                            row.plan.amount,
                            row.plan.validity_date,
                            view.activatedFlag,
                          )
                        }
                      >
                        Subscribe
                      </button>
                    </td>
                  </tr>
                )),
              )}
            </tbody>
          </table>
        </section>
        <section class="card credits-box" aria-labelledby="credits-last">
          <h2 id="credits-last">Last Activated Credits</h2>
          <table class="credits-table">
            <Heads last={SUBSCRIBE_ON} />
            <tbody>
              {rows((view) =>
                view.cancelled.map((row, index) => (
                  <tr key={index}>
                    <td data-column={VOUCHER}>{row.voucher}</td>
                    <td data-column={LIMIT}>{textLine(row.limit)}</td>
                    <td data-column={SUBSCRIBE_ON}>{row.subscribedOn}</td>
                  </tr>
                )),
              )}
            </tbody>
          </table>
        </section>
      </div>
    )
  },
}
