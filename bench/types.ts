/** One line of the benchmark table. */
export interface BenchFigure {
  figure: string;
  measured: string;
  limit: string;
  ok: boolean;
}

/** What every bench/*.bench.ts module exports. */
export interface BenchModule {
  run(): Promise<BenchFigure[]>;
}
