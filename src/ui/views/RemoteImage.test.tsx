import { fireEvent } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderInKit } from "./kitTesting";
import { RemoteImage } from "./RemoteImage";

const placeholder = <span data-testid="placeholder" />;

describe("RemoteImage", () => {
  it.each([[undefined], [""], ["javascript:alert(1)"], ["ftp://host/a.png"], [42]])(
    "shows only the placeholder for %j",
    (url) => {
      const { container, getByTestId } = renderInKit(
        <RemoteImage url={url} aspectRatio={16 / 9} fit="cover" radius={14} placeholder={placeholder} />,
      );
      expect(container.querySelector("img")).toBeNull();
      expect(getByTestId("placeholder")).toBeTruthy();
    },
  );

  it("shows the placeholder until the first frame, and again when loading fails", () => {
    const { container, queryByTestId } = renderInKit(
      <RemoteImage
        url="https://cdn.example/a.png"
        aspectRatio={2}
        fit="contain"
        radius={20}
        placeholder={placeholder}
      />,
    );
    const image = container.querySelector("img")!;
    expect(image.style.objectFit).toBe("contain");
    expect(queryByTestId("placeholder")).not.toBeNull();
    fireEvent.load(image);
    expect(queryByTestId("placeholder")).toBeNull();
    fireEvent.error(image);
    expect(container.querySelector("img")).toBeNull();
    expect(queryByTestId("placeholder")).not.toBeNull();
  });

  it("keeps the box empty while loading without a placeholder, and fills it on failure", () => {
    const { container } = renderInKit(
      <RemoteImage url="https://cdn.example/a.png" aspectRatio={1} fit="cover" radius={6} />,
    );
    const box = container.querySelector<HTMLElement>("[data-state]")!;
    expect(box.children).toHaveLength(1);
    fireEvent.error(container.querySelector("img")!);
    expect(box.dataset.state).toBe("failed");
    expect(box.querySelector("img")).toBeNull();
    expect(box.children).toHaveLength(1);
  });
});
