/** One line of the bench's table. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** The budget, in words ("< 250 KB"). */
  target?: string;
  /** The baseline page's value of the same figure, where one exists. */
  baseline?: number;
  /** Whether the figure meets its budget; absent for a figure that has none. */
  met?: boolean;
  /** For a budget not met: where the time (or the bytes) go, one line each. */
  whereItGoes?: string[];
  /** A figure shown in words instead of a number ("no server-rendered Home"). */
  note?: string;
}
