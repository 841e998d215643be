import { act, render } from "@testing-library/preact";
import { expect, it } from "vitest";
import { AppClock } from "../../core/appClock";
import { AppServicesContext, type AppServices } from "../appServices";
import { parseHomeFeed, type HomeFeed } from "./homeFeed";
import { useUpcomingHomeEvents } from "./useUpcomingHomeEvents";

function Upcoming(props: { feed: HomeFeed; onRender: () => void }) {
  props.onRender();
  const { days } = useUpcomingHomeEvents(props.feed);
  return (
    <p>{days.flatMap((day) => day.events.map((item) => `${item.event.uid} ${item.moment}`)).join(", ")}</p>
  );
}

it("picks the events again when the clock's minute changes, drawing once a minute rather than on every tick", () => {
  let now = new Date("2025-03-03T09:58:58Z");
  const clock = new AppClock(() => now);
  const feed = parseHomeFeed({
    next_events: [
      { uid: "cpi", at: "2025-03-03T10:00:30Z", impact: "high" },
      { uid: "nfp", at: "2025-03-03T10:58:30Z", impact: "medium" },
    ],
  });
  let renders = 0;
  const view = render(
    <AppServicesContext value={{ clock } as unknown as AppServices}>
      <Upcoming feed={feed} onRender={() => renders++} />
    </AppServicesContext>,
  );
  const tick = (iso: string) =>
    act(() => {
      now = new Date(iso);
      clock.value = now;
    });
  expect(view.container.textContent).toBe("cpi soon, nfp later");
  const initialRenders = renders;

  tick("2025-03-03T09:58:59Z");
  tick("2025-03-03T09:59:00Z");
  expect(view.container.textContent).toBe("cpi soon, nfp soon");
  tick("2025-03-03T09:59:30Z");
  expect(renders).toBe(initialRenders + 1);

  tick("2025-03-03T10:01:00Z");
  expect(view.container.textContent).toBe("nfp soon");
});
