/** One benchmark figure as `npm run bench` collects it. */
export interface BenchmarkFigure {
  name: string;
  value: number;
  unit: string;
  better: 'higher' | 'lower';
}

/** Prints the figure on one tagged line; the bench script collects these lines from the runner's output. */
export function reportBenchmark(figure: BenchmarkFigure): void {
  console.log(`BENCH ${JSON.stringify(figure)}`);
}
