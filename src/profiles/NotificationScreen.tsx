/*
 * Draws the notifications as a list, one row for each entry in the order of the model, with the
 * picture beside the name and the action.
 */
import type { ScreenView } from '../core/run'
import { RemoteView } from '../ui/RemoteView'
import type { NotificationModel } from './notifications'
import './NotificationScreen.css'

export const notificationView: ScreenView<NotificationModel> = {
  // No empty content is passed to RemoteView, so an empty reply leaves a bare list. A row without
  // a picture gets a span of the same class in its place.
  View: ({ model }) => (
    <ul class="page notification-list">
      <RemoteView state={model.rows.value}>
        {(rows) =>
          rows.map((row, index) => (
            // Positional: the same notification may stand twice, and none is merged.
            <li key={index} class="notification-row">
              {row.picture ? (
                <img class="notification-picture" src={row.picture} alt="" width={52} height={52} />
              ) : (
                <span class="notification-picture" />
              )}
              <p class="notification-box">
                <strong>{row.name}</strong> {row.action}
              </p>
            </li>
          ))
        }
      </RemoteView>
    </ul>
  ),
}
