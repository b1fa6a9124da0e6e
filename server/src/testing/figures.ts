/** A measured figure, printed only when asked for (`PRINT_FIGURES=1`), so a passing run stays quiet. */
export function printFigure(line: string): void {
  if (process.env.PRINT_FIGURES) process.stdout.write(`${line}\n`);
}
