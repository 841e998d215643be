import { useSyncExternalStore } from "react";
import type { Brightness } from "../theme/appColors";

const darkQuery = "(prefers-color-scheme: dark)";

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(darkQuery);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function brightness(): Brightness {
  return window.matchMedia(darkQuery).matches ? "dark" : "light";
}

/** The platform's colour scheme, followed live: the "system" theme mode shows it. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribe, brightness, () => "light");
}
