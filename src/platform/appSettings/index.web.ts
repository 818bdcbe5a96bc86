/**
 * A page cannot open the browser's settings for its site. What the shopper can still be offered
 * is the browser's own question: it shows while the permission is undecided; once he has allowed
 * or blocked notifications, the browser keeps that answer and asks nothing.
 */
export async function openAppSettings(): Promise<void> {
  if (typeof Notification === 'undefined') return;
  await Notification.requestPermission();
}
