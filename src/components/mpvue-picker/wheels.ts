/*
 * Turns a picker's raw items into wheel entries of one shape, and the chosen positions back into
 * the result handed to the caller. A linked wheel is filled from the tree node kept on the entry
 * chosen before it, so wheels are built from left to right.
 */
import type { LabelItem, PickerKey, PickerMode, PickerResult, WheelOption } from './types';
import { list, record, text } from '../../api/readers';

const two = (n: number) => String(n).padStart(2, '0');

function key(x: unknown): PickerKey {
  // Missing ids become an empty string; other types, such as booleans, become text.
  return typeof x === 'number' || typeof x === 'string' ? x : x === undefined || x === null ? '' : String(x);
}

export function selectorOption(item: unknown): WheelOption {
  const r = record(item);
  return { text: text(r.name), id: key(r.id), name: text(r.name) };
}

export function dayOption(value: unknown): WheelOption {
  const v = key(value);
  return { text: String(v), id: v, name: v };
}

export function labelOption(item: unknown): WheelOption {
  const r = record(item);
  return { text: text(r.label), id: key(r.value), name: text(r.label), node: r as unknown as LabelItem };
}

function timeWheel(count: number, unit: string): WheelOption[] {
  return Array.from({ length: count }, (_, v) => ({
    text: `${two(v)} ${unit}`,
    id: v,
    name: `${two(v)} ${unit}`,
  }));
}

export const hourWheel = (): WheelOption[] => timeWheel(24, '时');
export const minuteWheel = (): WheelOption[] => timeWheel(60, '分');

/** The entries of a linked wheel: the children of the node chosen on the wheel before it. */
export function childrenOf(option: WheelOption | undefined): WheelOption[] {
  const children = option?.node?.children;
  return Array.isArray(children) ? children.map(labelOption) : [];
}

export { list };

/** A position on a wheel of `length` entries. */
export function clampPosition(p: unknown, length: number): number {
  // On three entries 9 gives 2, while -1 and "x" give 0. An empty wheel also gives 0, so a
  // returned position need not have an entry.
  const n = Math.trunc(Number(p));
  if (!Number.isFinite(n) || n < 0 || length === 0) return 0;
  return Math.min(n, length - 1);
}

/** The positions a confirm or cancel falls back to when nothing was chosen or given. */
export function startPositions(mode: PickerMode, wheelCount: number): number[] {
  return Array.from({ length: mode === 'selector' || mode === 'selectorDay' ? 1 : wheelCount }, () => 0);
}

export function pickerResult(mode: PickerMode, wheels: WheelOption[][], selection: number[]): PickerResult {
  // A wheel without an entry at its position yields undefined. The joined modes drop it from `id`
  // and `name` but keep its position in `index`, so those arrays can differ in length.
  const chosen = wheels.map((w, i) => w[selection[i] ?? 0]);
  if (mode === 'selector' || mode === 'selectorDay') {
    const o = chosen[0];
    return { index: selection.slice(), id: o ? [o.id] : [], name: o ? o.name : '' };
  }
  const present = chosen.filter((o): o is WheelOption => !!o);
  return {
    index: selection.slice(),
    id: present.map((o) => o.id),
    name: present.map((o) => o.name).join('-'),
  };
}
