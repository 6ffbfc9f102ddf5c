// Background worker for push messages that arrive while no page of the app is in front.
// A message's address is honoured only when it is a path of this site.

function appPath(url) {
  // "//host/x" would resolve to another site. The URL parser also reads a backslash as a slash and
  // drops tabs and line breaks, so those could turn into the same form.
  if (typeof url !== "string" || !url.startsWith("/") || url.startsWith("//") || /[\u0000-\u001f\u007f\\]/.test(url)) {
    return "/";
  }
  try {
    const parsed = new URL(url, self.location.origin);
    // Only path, query and fragment are returned: "/chat?a=1#b" comes back unchanged.
    return parsed.origin === self.location.origin ? parsed.pathname + parsed.search + parsed.hash : "/";
  } catch {
    return "/";
  }
}

function readPayload(event) {
  if (!event.data) return {};
  try {
    return event.data.json();
  } catch {
    // Text that isn't JSON is shown as the notification's body.
    return { notification: { body: event.data.text() } };
  }
}

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("push", (event) => {
  const payload = readPayload(event);
  // Accepts both shapes: fields nested under `notification`, or at the top level.
  const notification = payload.notification || payload;
  const data = payload.data || {};
  const title = typeof notification.title === "string" && notification.title ? notification.title : "New Message";
  const body = typeof notification.body === "string" ? notification.body : "";
  // `waitUntil` keeps the worker alive until the notification is shown.
  event.waitUntil(
    self.registration.showNotification(title, {
      body,
      icon: "/pfp/1.jpg",
      data: { url: appPath(data.url || payload.url) },
    }),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const path = appPath(event.notification.data && event.notification.data.url);
  event.waitUntil(
    (async () => {
      // Includes windows this worker doesn't control yet, so an open page is reused before a new
      // one is opened.
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const target = new URL(path, self.location.origin).href;
      for (const client of windows) {
        if (new URL(client.url).origin !== self.location.origin) continue;
        await client.focus();
        // Where a client has no `navigate`, the window is focused and stays on its current page.
        if ("navigate" in client) await client.navigate(target);
        return;
      }
      await self.clients.openWindow(target);
    })(),
  );
});
