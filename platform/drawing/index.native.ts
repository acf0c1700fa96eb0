/*
 * Offers the phone's drawing elements under the facility's shared name.
 */
import type { DrawingFacility } from './index';
import { nativeDrawing } from './NativeDrawing';

export const drawing = nativeDrawing satisfies DrawingFacility;
