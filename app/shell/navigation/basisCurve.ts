/**
 * The uniform cubic B-spline through `points` as an SVG path (move, line, cubic Béziers, line), the
 * same path d3-shape's `line().curve(curveBasis)` draws, coordinates rounded to three decimals. Our
 * own few lines, so the tab bar's bulge does not bring a drawing library into the first load.
 */
export function basisCurvePath(points: readonly (readonly [number, number])[]): string {
  const n = (v: number) => String(Math.round(v * 1000) / 1000);
  const at = (x: number, y: number) => `${n(x)},${n(y)}`;
  if (points.length === 0) return '';
  const [[fx, fy]] = points;
  if (points.length === 1) return `M${at(fx, fy)}Z`;
  if (points.length === 2) return `M${at(fx, fy)}L${at(points[1][0], points[1][1])}`;
  let path = `M${at(fx, fy)}`;
  const bezier = (p0: readonly number[], p1: readonly number[], x: number, y: number) => {
    path +=
      `C${at((2 * p0[0] + p1[0]) / 3, (2 * p0[1] + p1[1]) / 3)},` +
      `${at((p0[0] + 2 * p1[0]) / 3, (p0[1] + 2 * p1[1]) / 3)},` +
      `${at((p0[0] + 4 * p1[0] + x) / 6, (p0[1] + 4 * p1[1] + y) / 6)}`;
  };
  const [p0, p1] = points;
  path += `L${at((5 * p0[0] + p1[0]) / 6, (5 * p0[1] + p1[1]) / 6)}`;
  for (let i = 2; i < points.length; i++) bezier(points[i - 2], points[i - 1], points[i][0], points[i][1]);
  const [a, b] = points.slice(-2);
  bezier(a, b, b[0], b[1]);
  return `${path}L${at(b[0], b[1])}`;
}
