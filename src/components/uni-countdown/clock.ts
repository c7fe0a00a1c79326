// The two-phase seckill count, apart from its look: first toward the start, then toward the end.

export type CountdownPhase = 'none' | 1 | 2 | 'ended';

export interface CountdownCells {
  day: string;
  hour: string;
  minute: string;
  second: string;
}

export interface CountdownEvents {
  init(phase: 1 | 2): void;
  start(): void;
  timeup(): void;
  /** The cells changed. */
  cells(cells: CountdownCells): void;
}

type Outcome = 'waiting' | 'over' | 'running' | 'startReached';

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** The four cells for `s` seconds left. */
export function cellsOf(s: number): CountdownCells {
  if (!(s > 0)) return { day: '00', hour: '00', minute: '00', second: '00' };
  const day = Math.floor(s / 86400);
  const hour = Math.floor(s / 3600) - 24 * day;
  const minute = Math.floor(s / 60) - 24 * 60 * day - 60 * hour;
  const second = s - 86400 * day - 3600 * hour - 60 * minute;
  return { day: pad(day), hour: pad(hour), minute: pad(minute), second: pad(second) };
}

const timeOf = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** One countdown with its one timer; `restart()` stops whatever runs before it counts anew. */
export class SeckillClock {
  phase: CountdownPhase = 'none';
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly times: () => { start: unknown; end: unknown },
    private readonly on: CountdownEvents,
  ) {}

  private test(): Outcome {
    const now = nowSeconds();
    const { start, end } = this.times();
    const s = timeOf(start);
    const e = timeOf(end);
    if (s !== null && now < s) {
      this.phase = 1;
      return 'waiting';
    }
    if (e !== null && now > e) {
      this.phase = 'ended';
      return 'over';
    }
    if (this.phase !== 1) {
      this.phase = 2;
      return 'running';
    }
    return 'startReached';
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private end(): void {
    this.stop();
    this.on.timeup();
  }

  /** Shows the cells; 0 seconds left ends the count. Returns whether the count goes on. */
  private show(): boolean {
    this.on.cells(cellsOf(this.seconds));
    if (this.seconds > 0) return true;
    this.end();
    return false;
  }

  private countToward(target: unknown): void {
    const t = timeOf(target);
    const left = t === null ? 0 : t - nowSeconds();
    this.seconds = left > 0 ? left : 0;
    if (!this.show()) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private turnToEnd(): void {
    this.phase = 2;
    this.on.start();
    this.countToward(this.times().end);
  }

  private tick(): void {
    const outcome = this.test();
    if (outcome === 'over' || outcome === 'startReached') {
      this.stop();
      if (outcome === 'startReached') this.turnToEnd();
      else this.end();
      return;
    }
    this.seconds -= 1;
    if (this.seconds < 0) this.end();
    else this.show();
  }

  /** Starts (on creation) or restarts (when the owner's counter grows) from the clock. */
  restart(): void {
    this.stop();
    switch (this.test()) {
      case 'waiting':
        this.countToward(this.times().start);
        this.on.init(1);
        break;
      case 'running':
        this.on.init(2);
        this.countToward(this.times().end);
        break;
      case 'startReached':
        this.turnToEnd();
        break;
      case 'over':
        this.end();
        break;
    }
  }
}
