// The QR decoder's module worker: decodes one region per message off the page's thread, so a
// scan pass never holds up the camera preview or the page.
import jsQR from "jsqr";
import type { QrDecodeRequest, QrDecoderMessage } from "./qrDecodeMessages";

const utf8 = new TextDecoder();

function decode({ pixels, width, height }: QrDecodeRequest): string | null {
  try {
    // Connection codes are drawn dark on light; trying the inverted image too would double the work.
    const code = jsQR(new Uint8ClampedArray(pixels), width, height, { inversionAttempts: "dontInvert" });
    return code === null ? null : utf8.decode(new Uint8Array(code.binaryData));
  } catch {
    // A frame the decoder chokes on holds no code worth reporting.
    return null;
  }
}

const post = (message: QrDecoderMessage) => globalThis.postMessage(message);

globalThis.addEventListener("message", (event: MessageEvent<QrDecodeRequest>) => {
  post({ kind: "decoded", id: event.data.id, text: decode(event.data) });
});
post({ kind: "ready" });
