// The barcode decoder of the web camera and of album pictures. Large: loaded only through the
// dynamic import in loadDecoder.ts, so it lands in a chunk of its own.
import {
  BinaryBitmap,
  Code128Reader,
  DataMatrixReader,
  DecodeHintType,
  HTMLCanvasElementLuminanceSource,
  HybridBinarizer,
  QRCodeReader,
  type Reader,
} from '@zxing/library';

import type { FrameDecoder } from './frameDecoder';

const HINTS = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);

// The format readers are tried one by one here rather than through the library's MultiFormatReader,
// which writes a console warning for every frame on which a reader trips over a stray pattern.
function decoderFor(readers: Reader[]): FrameDecoder {
  return {
    decode(canvas) {
      let bitmap: BinaryBitmap;
      try {
        bitmap = new BinaryBitmap(new HybridBinarizer(new HTMLCanvasElementLuminanceSource(canvas)));
      } catch {
        return null;
      }
      for (const reader of readers) {
        try {
          return reader.decode(bitmap, HINTS).getText();
        } catch {
          // Most frames hold no readable code for this format.
        } finally {
          reader.reset();
        }
      }
      return null;
    },
  };
}

/** Reads QR, Data Matrix and Code 128 codes (the live camera). */
export function createLiveDecoder(): FrameDecoder {
  return decoderFor([new QRCodeReader(), new DataMatrixReader(), new Code128Reader()]);
}

/** Reads QR codes only (album pictures). */
export function createQrDecoder(): FrameDecoder {
  return decoderFor([new QRCodeReader()]);
}
