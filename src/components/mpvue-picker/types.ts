export type PickerMode =
  'selector' | 'selectorDay' | 'timeSelector' | 'multiSelector' | 'multiLinkageSelector';

export type PickerKey = string | number;

/** An item of the "selector" mode. */
export interface SelectorItem {
  id: PickerKey;
  name: string;
}

/** A wheel entry of "multiSelector", and a node of the "multiLinkageSelector" tree. */
export interface LabelItem {
  label: string;
  value: PickerKey;
  children?: LabelItem[];
}

/** Handed back with every event. */
export interface PickerResult {
  /** One position per wheel. */
  index: number[];
  id: PickerKey[];
  /** The display text; in "selectorDay" the chosen value itself. */
  name: PickerKey;
}

/** One entry of a wheel as the picker keeps it. */
export interface WheelOption {
  text: string;
  id: PickerKey;
  name: PickerKey;
  /** The tree node behind an entry of a linked wheel. */
  node?: LabelItem;
}
