/*
 * Offers the browser's drawing elements under the facility's shared name.
 */
import type { DrawingFacility } from './index';
import { domDrawing } from './DomDrawing';

export const drawing = domDrawing satisfies DrawingFacility;
