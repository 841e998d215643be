import { useEffect, useState } from "react";
import { useAppServices } from "../../ui/appServices";

type LaterViews = typeof import("./homeLaterViews");

let fetching: Promise<LaterViews> | undefined;
let fetched: LaterViews | undefined;

/** The later parts' chunk, fetched once; a failed fetch is tried again on the next call. */
export function fetchLaterViews(): Promise<LaterViews> {
  fetching ??= import("./homeLaterViews").then(
    (views) => (fetched = views),
    (error: unknown) => {
      // Asked again by the next call, rather than failing for good.
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/**
 * The home tab's later views once their chunk has arrived, fetched after the first frame. A fetch
 * that fails is recorded and tried again when `retryOn` changes (a reload of the feed), so a
 * flaky connection never breaks the screen.
 */
export function useHomeLaterViews(retryOn: unknown): LaterViews | undefined {
  const { errorLog } = useAppServices();
  const [views, setViews] = useState(fetched);
  useEffect(() => {
    if (views !== undefined) return;
    let gone = false;
    fetchLaterViews().then(
      (loaded) => {
        if (!gone) setViews(loaded);
      },
      (error: unknown) => errorLog.recordError("framework", error),
    );
    return () => {
      gone = true;
    };
  }, [views, retryOn, errorLog]);
  return views;
}
