import { readIntegerParameter } from "../../base/integerText";
import { firstOf, lazyPage, refuseDotSegments, type AppRoute, type Redirect } from "../../platform/router";

// One chunk for the support screens, fetched when the first of them is opened.
const screens = () => import("./supportScreens");
const SupportHubPage = lazyPage(() => screens().then((module) => module.SupportHubPage));
const NewTicketPage = lazyPage(() => screens().then((module) => module.NewTicketPage));
const SupportTicketPage = lazyPage(() => screens().then((module) => module.SupportTicketPage));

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
      build: () => <SupportHubPage />,
      code: SupportHubPage.code,
      children: [
        {
          path: "tickets/new",
          guard: newTicketGuard(session),
          build: () => <NewTicketPage />,
          code: NewTicketPage.code,
        },
        {
          path: "tickets/:id",
          guard: firstOf(refuseDotSegments("/support"), ticketGuard(session)),
          key: (match) => String(readIntegerParameter(match.params.id)),
          // The guard admits only whole ids.
          build: (match) => {
            const id = readIntegerParameter(match.params.id);
            return id === undefined ? null : <SupportTicketPage ticketId={id} />;
          },
          code: SupportTicketPage.code,
        },
      ],
    },
  ];
}
