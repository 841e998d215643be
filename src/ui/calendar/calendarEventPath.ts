import { pathSegment } from "../../base/pathSegment";

/**
 * "/calendar/event/{slug}", the slug encoded as one segment; none for "", "." and "..", which
 * would name another page, so such an event has no tap action.
 */
export function calendarEventPath(slug: string): string | undefined {
  const segment = pathSegment(slug);
  return segment === undefined ? undefined : "/calendar/event/" + segment;
}

/** Shows a calendar event's page in place of the current location; nothing for an unusable slug. */
export function openCalendarEvent(
  router: { go(location: string): void },
  event: { readonly slug: string },
): void {
  const path = calendarEventPath(event.slug);
  if (path !== undefined) router.go(path);
}
