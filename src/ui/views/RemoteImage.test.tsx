import { act, fireEvent } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInKit } from "./kitTesting";
import { RemoteImage } from "./RemoteImage";

const placeholder = <span data-testid="placeholder" />;

describe("RemoteImage", () => {
  it.each([[undefined], [""], ["javascript:alert(1)"], ["ftp://host/a.png"], [42]])(
    "shows only the placeholder for %j",
    (url) => {
      const { container, getByTestId } = renderInKit(
        <RemoteImage
          url={url}
          aspectRatio={16 / 9}
          maxDecodeWidth={640}
          fit="cover"
          radius={14}
          placeholder={placeholder}
        />,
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
        maxDecodeWidth={640}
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
      <RemoteImage
        url="https://cdn.example/a.png"
        aspectRatio={1}
        maxDecodeWidth={192}
        fit="cover"
        radius={6}
      />,
    );
    const box = container.querySelector<HTMLElement>("[data-state]")!;
    expect(box.children).toHaveLength(1);
    fireEvent.error(container.querySelector("img")!);
    expect(box.dataset.state).toBe("failed");
    expect(box.querySelector("img")).toBeNull();
    expect(box.children).toHaveLength(1);
  });

  describe("once loaded", () => {
    afterEach(() => vi.unstubAllGlobals());

    /** Loads an image of the given natural size into a 360 px slot at pixel ratio 3. */
    async function load(naturalWidth: number, naturalHeight: number) {
      const bitmap = { width: 0, height: 0, close: vi.fn() };
      const scale = vi.fn(async (_image: unknown, options: ImageBitmapOptions) =>
        Object.assign(bitmap, { width: options.resizeWidth, height: options.resizeHeight }),
      );
      vi.stubGlobal("createImageBitmap", scale);
      vi.stubGlobal("devicePixelRatio", 3);
      const { container } = renderInKit(
        <RemoteImage
          url="https://cdn.example/a.png"
          aspectRatio={16 / 9}
          maxDecodeWidth={640}
          fit="cover"
          radius={20}
        />,
      );
      const box = container.querySelector<HTMLElement>("[data-state]")!;
      box.getBoundingClientRect = () => ({ width: 360 }) as DOMRect;
      const image = container.querySelector("img")!;
      Object.defineProperties(image, {
        naturalWidth: { value: naturalWidth },
        naturalHeight: { value: naturalHeight },
      });
      await act(async () => void fireEvent.load(image));
      return { box, scale };
    }

    it("keeps an image wider than the slot's device pixels scaled down to them, at most the maximum", async () => {
      const { box, scale } = await load(4000, 2250);
      expect(scale.mock.calls[0]?.[1]).toEqual({
        resizeWidth: 640,
        resizeHeight: 360,
        resizeQuality: "medium",
      });
      expect(box.querySelector("img")).toBeNull();
      expect(box.querySelector("canvas")).not.toBeNull();
    });

    it("never enlarges an image smaller than its slot", async () => {
      const { box, scale } = await load(300, 200);
      expect(scale).not.toHaveBeenCalled();
      expect(box.querySelector("img")).not.toBeNull();
    });
  });
});
