/** One line of the benchmark's table. */
export interface Row {
  id: string;
  what: string;
  measured: string;
  budget: string;
  ok: boolean;
}
