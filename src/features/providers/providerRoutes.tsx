import { readIntegerParameter } from "../../base/integerText";
import { lazyPage, type AppRoute, type Redirect, type RouteMatch } from "../../platform/router";
import { providerKindFromValue, type ProviderKind } from "./providerKind";

/** The directory's kind: the path's "type", else the query's, else prop firms. */
export function providerDirectoryKind({ params, location }: RouteMatch): ProviderKind {
  return providerKindFromValue(params.type ?? location.query.get("type")) ?? "propFirm";
}

/** A provider page needs a known kind and an id of at least 1; else the directory. */
export const providerPageGuard: Redirect = ({ params }) =>
  providerKindFromValue(params.type) !== undefined && (readIntegerParameter(params.id) ?? 0) > 0
    ? undefined
    : "/providers";

const providerOf = (match: RouteMatch) => `${match.params.type}/${readIntegerParameter(match.params.id)}`;

const providerScreens = () => import("./providerScreens");
const DirectoryRoutePage = lazyPage(() => providerScreens().then((module) => module.ProviderDirectoryScreen));
const ProviderRoutePage = lazyPage(() => providerScreens().then((module) => module.ProviderPage));

/** The provider page of a location the guard admitted. */
function providerPageOf({ params }: RouteMatch) {
  const kind = providerKindFromValue(params.type);
  const id = readIntegerParameter(params.id);
  return kind === undefined || id === undefined ? null : <ProviderRoutePage kind={kind} id={id} />;
}

/** The directories and each provider's page, over the shell. */
export const providerRoutes: readonly AppRoute[] = [
  {
    path: "/providers",
    key: providerDirectoryKind,
    build: (match) => <DirectoryRoutePage kind={providerDirectoryKind(match)} />,
    code: DirectoryRoutePage.code,
    children: [
      {
        path: ":type/:id",
        placement: "root",
        guard: providerPageGuard,
        key: providerOf,
        build: providerPageOf,
        code: ProviderRoutePage.code,
      },
    ],
  },
];
