// Cuts the chosen area out of a picture, in the picture's own pixels, and encodes it as JPEG.

export interface PixelCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Flip {
  horizontal: boolean;
  vertical: boolean;
}

/**
 * The browser features the cut relies on, gathered so that a caller can pass replacements.
 */
export interface CropEnvironment {
  loadImage: (src: string) => Promise<CanvasImageSource & { width: number; height: number }>;
  createCanvas: () => HTMLCanvasElement;
}

export const browserCropEnvironment: CropEnvironment = {
  loadImage: (src) =>
    new Promise((resolve, reject) => {
      const image = new Image();
      image.addEventListener("load", () => resolve(image));
      image.addEventListener("error", () => reject(new Error("The picture could not be loaded")));
      // Set after both listeners are attached, so neither outcome can be missed.
      image.src = src;
    }),
  createCanvas: () => document.createElement("canvas"),
};

export const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The size of the box that holds a `width` × `height` picture turned by `rotation` degrees. */
export function rotatedSize(
  width: number,
  height: number,
  rotation: number,
): { width: number; height: number } {
  const angle = radians(rotation);
  // The absolute values keep both sides positive at any angle: 400 × 200 turned by 90 degrees
  // gives about 200 × 400.
  return {
    width: Math.abs(Math.cos(angle) * width) + Math.abs(Math.sin(angle) * height),
    height: Math.abs(Math.sin(angle) * width) + Math.abs(Math.cos(angle) * height),
  };
}

/**
 * `crop` is measured in the turned picture's box, not in the unturned picture. A failed load
 * rejects, while a missing 2D context or a failed encoding gives undefined.
 */
export async function getCroppedImage(
  imageSrc: string,
  crop: PixelCrop,
  rotation = 0,
  flip: Flip = { horizontal: false, vertical: false },
  environment: CropEnvironment = browserCropEnvironment,
): Promise<File | undefined> {
  const image = await environment.loadImage(imageSrc);
  const canvas = environment.createCanvas();
  const context = canvas.getContext("2d");
  if (!context) return undefined;

  const box = rotatedSize(image.width, image.height, rotation);
  canvas.width = box.width;
  canvas.height = box.height;
  // Canvas transforms reach the picture in reverse order: its centre moves to the origin, it is
  // flipped, then turned, then moved to the box's centre.
  context.translate(box.width / 2, box.height / 2);
  context.rotate(radians(rotation));
  context.scale(flip.horizontal ? -1 : 1, flip.vertical ? -1 : 1);
  context.translate(-image.width / 2, -image.height / 2);
  context.drawImage(image, 0, 0);

  // Must be read before the resize, because setting a canvas's size clears it.
  const pixels = context.getImageData(crop.x, crop.y, crop.width, crop.height);
  canvas.width = crop.width;
  canvas.height = crop.height;
  context.putImageData(pixels, 0, 0);

  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg"));
  if (!blob) return undefined;
  // The type comes from the blob, since a browser may fall back to PNG.
  return new File([blob], "image.jpeg", { type: blob.type });
}
