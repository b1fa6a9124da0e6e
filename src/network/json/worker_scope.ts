/** Functions whose source text runs in a worker: each uses only its arguments and the others of its list. */
export type WorkerFunctions = readonly ((...args: never[]) => unknown)[];

/**
 * One module's functions as an expression of their own scope, giving back those named in
 * `exported` under their names here. A minifier names functions module by module, so two modules'
 * functions often share a built name and must never be declared side by side in one scope.
 */
export function workerScope(
  functions: WorkerFunctions,
  exported: Readonly<Record<string, WorkerFunctions[number]>>,
): string {
  const names = Object.entries(exported).map(([name, fn]) => `${JSON.stringify(name)}: ${fn.name}`);
  return `(function () {\n${functions.map(String).join('\n')}\nreturn { ${names.join(', ')} };\n})()`;
}
