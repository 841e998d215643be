export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface ImageSlot {
  /** The slot's laid-out width in CSS pixels. */
  readonly width: number;
  readonly pixelRatio: number;
  /** Width over height of the slot. */
  readonly aspectRatio: number;
  /** The widest the image is kept at, in device pixels. */
  readonly maxDecodeWidth: number;
}

/**
 * The size to keep an image of the given natural size at in its slot: within the slot's width in
 * device pixels (1 up to the caller's maximum) and twice the height that width gives, proportions
 * kept. None when the image already fits, since it is never enlarged, and for a slot not laid out.
 */
export function imageDecodeSize(natural: PixelSize, slot: ImageSlot): PixelSize | undefined {
  if (!(slot.width > 0) || !(natural.width > 0) || !(natural.height > 0)) return undefined;
  const width = Math.min(Math.max(Math.round(slot.width * slot.pixelRatio), 1), slot.maxDecodeWidth);
  const heightBound = Math.ceil((2 * width) / slot.aspectRatio);
  const scale = Math.min(width / natural.width, heightBound / natural.height);
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}
