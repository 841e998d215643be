import { describe, expect, it } from "vitest";
import { imageDecodeSize } from "./imageDecodeSize";

describe("imageDecodeSize", () => {
  it.each([
    [
      "a 360 px slot at ratio 3 is held at the maximum of 640",
      [4000, 2250],
      [360, 3, 16 / 9, 640],
      [640, 360],
    ],
    ["a 320 px slot at ratio 1 keeps 320 device pixels", [4000, 1000], [320, 1, 3, 640], [320, 80]],
    ["a tall image is bound by twice the slot's height", [500, 4000], [200, 2, 16 / 9, 640], [56, 450]],
    ["a 72 px logo slot at ratio 2 keeps 128 of 144", [1024, 1024], [72, 2, 1, 128], [128, 128]],
    ["an image narrower than the slot is not enlarged", [300, 200], [360, 1, 16 / 9, 640], undefined],
    ["an image exactly at the bound is left alone", [640, 360], [640, 1, 16 / 9, 640], undefined],
    ["a slot not laid out leaves the image alone", [4000, 1000], [0, 3, 3, 640], undefined],
    ["an image without a natural size is left alone", [0, 0], [360, 3, 16 / 9, 640], undefined],
  ] as const)("%s", (_case, [width, height], [slotWidth, pixelRatio, aspectRatio, maxDecodeWidth], size) => {
    const kept = imageDecodeSize(
      { width, height },
      { width: slotWidth, pixelRatio, aspectRatio, maxDecodeWidth },
    );
    expect(kept && [kept.width, kept.height]).toEqual(size);
  });
});
