// Where fault rows run: each row of e2e/fault-rows/<area>.ts in exactly one matrix, e2e/fault-matrix-<area>.e2e.ts.
// A unit test applies this to the real files, so a row that would run nowhere (or twice) fails before any browser starts.

const rowsFile = (area: string) => `e2e/fault-rows/${area}.ts`;
const matrixFile = (area: string) => `e2e/fault-matrix-${area}.e2e.ts`;

/**
 * The problems of a set of areas: `areas` holds what each rows file exports as `rows`, `matrices` the rows each
 * matrix file ran (in the order it ran them). No problems: every row runs once, in its own area's matrix.
 */
export function faultMatrixProblems<R extends { name: string }>(areas: ReadonlyMap<string, unknown>, matrices: ReadonlyMap<string, readonly R[]>): string[] {
  const problems: string[] = [];
  for (const area of areas.keys()) if (!matrices.has(area)) problems.push(`${rowsFile(area)} has no ${matrixFile(area)}`);
  for (const area of matrices.keys()) if (!areas.has(area)) problems.push(`${matrixFile(area)} has no ${rowsFile(area)}`);

  const exported = new Set<unknown>();
  const names = new Map<string, string[]>();
  for (const [area, rows] of areas) {
    if (!Array.isArray(rows)) {
      problems.push(`${rowsFile(area)} exports no \`rows\` array`);
      continue;
    }
    for (const row of rows as R[]) {
      exported.add(row);
      names.set(row.name, [...(names.get(row.name) ?? []), area]);
      const ranIn = [...matrices].flatMap(([matrix, ran]) => ran.filter((r) => r === row).map(() => matrixFile(matrix)));
      if (ranIn.length === 1 && ranIn[0] === matrixFile(area)) continue;
      problems.push(`"${row.name}" of ${rowsFile(area)} runs in ${ranIn.length ? ranIn.join(' and ') : 'no matrix'}`);
    }
  }
  for (const [area, ran] of matrices) {
    for (const row of ran) if (!exported.has(row)) problems.push(`${matrixFile(area)} runs "${row.name}", a row of no rows file`);
  }
  for (const [name, where] of names) if (where.length > 1) problems.push(`two rows are named "${name}" (${where.map(rowsFile).join(', ')})`);
  return problems;
}
