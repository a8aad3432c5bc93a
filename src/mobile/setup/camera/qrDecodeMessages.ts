// What the page and the QR decoder worker tell each other.

/** RGBA pixels of one square region; the buffer is handed over, not copied. */
export interface QrDecodeRequest {
  readonly id: number;
  readonly width: number;
  readonly height: number;
  readonly pixels: ArrayBuffer;
}

export type QrDecoderMessage =
  | { readonly kind: "ready" }
  /** `text`: the code's bytes read as UTF-8, or null when the region holds no readable code. */
  | { readonly kind: "decoded"; readonly id: number; readonly text: string | null };
