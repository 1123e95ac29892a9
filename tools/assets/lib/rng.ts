export { seededRandom } from '@vantelo/skyvane';

/** Uniform value in [min, max). */
export function between(rand: () => number, min: number, max: number): number {
  return min + (max - min) * rand();
}
