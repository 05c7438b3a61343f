import { Image } from 'react-native';

/**
 * Follows the proportions of the latest photo asked for, read once it has
 * loaded, so that a photo drawn at any width keeps its own shape. An answer
 * for a photo no longer on view is dropped.
 */
export class PhotoFit {
  private ratio: number | null = null;
  private measured: string | undefined;

  /** `onMeasured` hears of each photo measured; `heightAt` then knows its shape. */
  constructor(private readonly onMeasured: () => void) {}

  measure(url: string | undefined): void {
    if (!url || url === this.measured) return;
    this.measured = url;
    this.ratio = null;
    Image.getSize(
      url,
      (width, height) => {
        if (url !== this.measured || width <= 0 || height <= 0) return;
        this.ratio = height / width;
        this.onMeasured();
      },
      () => undefined,
    );
  }

  /** The height at `width`, or `otherwise` while the photo's shape is not known. */
  heightAt(width: number, otherwise: number): number {
    return this.ratio === null ? otherwise : Math.round(width * this.ratio);
  }
}
