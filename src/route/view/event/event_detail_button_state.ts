// The buy area's rules that need no view: the countdown's units and the busy guard of a tap.
import { debugLog } from '../../../utility/debug_log';

export interface CountdownUnit {
  value: string;
  label: 'Days' | 'Hours' | 'Minutes' | 'Seconds';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The units shown for `seconds` left: none at 0 or below; days only when there is at least one. */
export function countdownUnits(seconds: number): CountdownUnit[] {
  if (seconds <= 0) return [];
  const s = Math.floor(seconds);
  const days = Math.floor(s / 86400);
  const units: CountdownUnit[] = [];
  if (days > 0) units.push({ value: String(days), label: 'Days' });
  units.push({ value: two(Math.floor(s / 3600) % 24), label: 'Hours' });
  units.push({ value: two(Math.floor(s / 60) % 60), label: 'Minutes' });
  units.push({ value: two(s % 60), label: 'Seconds' });
  return units;
}

/** How long the guard stays busy after a tap action has ended. */
export const BUSY_HOLD_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps a second purchase from starting while one runs: taps while an action runs, and for a
 * second after it ends, are dropped. The guard is cleared also when the action fails.
 */
export class PurchaseTapGuard {
  private busy = false;
  private readonly listeners = new Set<(busy: boolean) => void>();

  get isBusy(): boolean {
    return this.busy;
  }

  subscribe(listener: (busy: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs `action` unless one is running or in its hold; answers whether it ran. */
  async run(action: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.set(true);
    try {
      await action();
    } catch (error) {
      debugLog(`Purchase tap failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    try {
      await pause(BUSY_HOLD_MS);
    } finally {
      this.set(false);
    }
    return true;
  }

  private set(busy: boolean): void {
    this.busy = busy;
    for (const listener of [...this.listeners]) listener(busy);
  }
}
