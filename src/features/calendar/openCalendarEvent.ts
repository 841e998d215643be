/** Shows a calendar event's page in place of the current location. */
export function openCalendarEvent(
  router: { go(location: string): void },
  event: { readonly slug: string },
): void {
  router.go(`/calendar/event/${encodeURIComponent(event.slug)}`);
}
