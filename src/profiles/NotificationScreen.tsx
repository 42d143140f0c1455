import type { ScreenChunk } from '../core/chunks'
import type { ScreenDef } from '../core/run'
import { loadNotifications, type NotificationModel, notificationModel } from './notifications'
import './NotificationScreen.css'

export const notificationScreen: ScreenDef<NotificationModel> = {
  model: notificationModel,
  entry: [loadNotifications],
  View: ({ model }) => {
    const state = model.rows.value
    const rows = state.kind === 'filled' ? state.value : []
    return (
      <ul class="page notification-list">
        {rows.map((row, index) => (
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
        ))}
      </ul>
    )
  },
}

export const screens = { notification: notificationScreen } satisfies ScreenChunk
