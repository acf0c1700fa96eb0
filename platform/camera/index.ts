// The back camera with a live barcode reader, and QR recognition in a still picture.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The code kinds the live reader reports. */
export const SCANNED_FORMATS = ['qr', 'code128', 'datamatrix'] as const;

export interface CameraScannerProps {
  /** While false the camera is off: no picture, no stream, no decoding. */
  active: boolean;
  /** The torch, where the device has one (silently off elsewhere). */
  torch: boolean;
  /** Every code read, with its decoded text; the same code may be reported again and again. */
  onCodeRead: (text: string) => void;
  /** The camera picture is showing. */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraFacility {
  /** Fills its frame with the back camera's picture (auto-focus on) and reads codes from it. */
  CameraScanner: ComponentType<CameraScannerProps>;
  /** The texts of the QR codes found in the picture at a local address, in the order found; rejects when the picture cannot be read. */
  recognizeImageQrCodes(uri: string): Promise<string[]>;
  /** Fetches the code the live reader needs ahead of the first scan; resolves whatever happens. */
  preload(): Promise<void>;
}

export declare const camera: CameraFacility;
