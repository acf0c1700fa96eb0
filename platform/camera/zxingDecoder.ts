// The barcode decoder of the web camera and of album pictures. Large: loaded only through the
// dynamic import in loadDecoder.ts, so it lands in a chunk of its own.
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HTMLCanvasElementLuminanceSource,
  HybridBinarizer,
  MultiFormatReader,
} from '@zxing/library';

import type { FrameDecoder } from './loadDecoder';

function readerFor(formats: BarcodeFormat[]): MultiFormatReader {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, formats],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  reader.setHints(hints);
  return reader;
}

function decoderFor(formats: BarcodeFormat[]): FrameDecoder {
  const reader = readerFor(formats);
  return {
    decode(canvas) {
      try {
        const bitmap = new BinaryBitmap(new HybridBinarizer(new HTMLCanvasElementLuminanceSource(canvas)));
        return reader.decodeWithState(bitmap).getText();
      } catch {
        // Most frames hold no readable code.
        return null;
      } finally {
        reader.reset();
      }
    },
  };
}

/** Reads QR, Code 128 and Data Matrix codes (the live camera). */
export function createLiveDecoder(): FrameDecoder {
  return decoderFor([BarcodeFormat.QR_CODE, BarcodeFormat.CODE_128, BarcodeFormat.DATA_MATRIX]);
}

/** Reads QR codes only (album pictures). */
export function createQrDecoder(): FrameDecoder {
  return decoderFor([BarcodeFormat.QR_CODE]);
}
