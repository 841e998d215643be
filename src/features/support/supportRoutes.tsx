import { readIntegerParameter } from "../../base/integerText";
import { firstOf, refuseDotSegments, type AppRoute, type Redirect } from "../../platform/router";
import { placeholderPage } from "../../ui/page/PlaceholderPage";

/** What the support pages' guards read of the session. */
export interface SupportSession {
  readonly isSignedIn: boolean;
}

export function newTicketGuard(session: SupportSession): Redirect {
  return () => (session.isSignedIn ? undefined : "/support");
}

export function ticketGuard(session: SupportSession): Redirect {
  return ({ params }) =>
    session.isSignedIn && readIntegerParameter(params.id) !== undefined ? undefined : "/support";
}

/** The support hub, over the shell, with the ticket pages of a signed-in user. */
export function supportRoutes(session: SupportSession): readonly AppRoute[] {
  return [
    {
      path: "/support",
      name: "support",
      returnTarget: true,
      build: placeholderPage(["پشتیبانی", "Support"]),
      children: [
        {
          path: "tickets/new",
          guard: newTicketGuard(session),
          build: placeholderPage(["تیکت تازه", "New ticket"]),
        },
        {
          path: "tickets/:id",
          guard: firstOf(refuseDotSegments("/support"), ticketGuard(session)),
          key: (match) => String(readIntegerParameter(match.params.id)),
          build: placeholderPage(["تیکت", "Ticket"], (match) =>
            String(readIntegerParameter(match.params.id)),
          ),
        },
      ],
    },
  ];
}
