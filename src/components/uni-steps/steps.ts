export interface StepItem {
  title?: string;
  /** Shown under the title; callers put a time there. */
  desc?: string;
}

/** Waiting steps carry no status. */
export type StepStatus = 'finish' | 'process' | '';

export interface ShownStep extends StepItem {
  /** The step's position in the list it was given. */
  position: number;
  status: StepStatus;
}

export interface StepsOptions {
  adverse?: boolean;
  isNoneDisappear?: boolean;
}

/** The number held by `active`; anything else counts as the first step. */
export function activePosition(active: unknown): number {
  const n =
    typeof active === 'number'
      ? active
      : typeof active === 'string' && active.trim() !== ''
        ? Number(active)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function stepStatus(position: number, active: number, adverse: boolean): StepStatus {
  if (position === active) return 'process';
  const finished = adverse ? position > active : position < active;
  return finished ? 'finish' : '';
}

/** The steps to draw, in drawing order, each with its status. */
export function shownSteps(
  steps: readonly StepItem[],
  active: unknown,
  opts: StepsOptions = {},
): ShownStep[] {
  const adverse = !!opts.adverse;
  const dropFinished = adverse && (opts.isNoneDisappear ?? true);
  const a = activePosition(active);
  const list = steps
    .map((s, position): ShownStep => ({ ...s, position, status: stepStatus(position, a, adverse) }))
    .filter((s) => !(dropFinished && s.status === 'finish'));
  return adverse ? list.reverse() : list;
}
