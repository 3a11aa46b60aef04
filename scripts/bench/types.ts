/** One line of the bench's table. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** The budget, in words ("< 250 KB"). */
  target?: string;
  /** The baseline page's value of the same figure, where one exists. */
  baseline?: number;
}
