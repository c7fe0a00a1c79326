/*
 * Leaves the screen as it is: asking for portrait returns at once.
 */
import type { Orientation } from './definitions';

export const orientationNone: Orientation = { lockPortrait: () => undefined };
