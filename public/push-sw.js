// The app's own push service worker: receives the messaging service's web pushes, hands them to
// a visible window of the app (which shows them as notifications while in the foreground), shows
// them itself otherwise, and routes a tap on a notification back into the app.

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true })
}

self.addEventListener('push', (event) => {
  let payload = {}
  try {
    payload = event.data ? event.data.json() : {}
  } catch {
    return
  }
  const message = {
    data: payload.data || {},
    notification: payload.notification,
    messageId: payload.fcmMessageId,
  }
  event.waitUntil(
    windows().then((clients) => {
      const visible = clients.filter((c) => c.visibilityState === 'visible')
      if (visible.length > 0) {
        for (const c of visible) c.postMessage({ type: 'ostrel-push', message })
        return undefined
      }
      if (!message.notification) return undefined
      return self.registration.showNotification(message.notification.title || '', {
        body: message.notification.body || '',
        data: message.data,
      })
    }),
  )
})

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const data = event.notification.data || {}
  event.waitUntil(
    windows().then((clients) => {
      const open = clients[0]
      if (open) {
        open.postMessage({ type: 'ostrel-notification-opened', data })
        return open.focus()
      }
      // No window: open the app, which reads the tapped message from its address once.
      const url = new URL('/', self.location.origin)
      url.searchParams.set('push', JSON.stringify(data))
      return self.clients.openWindow(url.href)
    }),
  )
})
