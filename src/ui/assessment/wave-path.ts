/** One step of a closed path: a point reached by a line, a quadratic or a cubic curve. */
export type WaveStep =
  | { kind: 'M' | 'L'; to: [number, number] }
  | { kind: 'Q'; control: [number, number]; to: [number, number] }
  | { kind: 'C'; control1: [number, number]; control2: [number, number]; to: [number, number] }

/** The wave's outline for a painted box of w x h: the band above a wavy lower edge. */
export function waveSteps(w: number, h: number): WaveStep[] {
  const p = (x: number, y: number): [number, number] => [x * w, y * h]
  return [
    { kind: 'M', to: p(0, 0) },
    { kind: 'L', to: p(0, 0.86) },
    { kind: 'Q', control: p(0.0989, 0.7717429), to: p(0.1709, 0.7697143) },
    { kind: 'Q', control: p(0.2382333, 0.7689714), to: p(0.33, 0.8542857) },
    { kind: 'Q', control: p(0.4084667, 0.9506571), to: p(0.4995, 0.9484857) },
    {
      kind: 'C',
      control1: p(0.5841, 0.9460286),
      control2: p(0.6279, 0.8893714),
      to: p(0.6733333, 0.8542857),
    },
    {
      kind: 'C',
      control1: p(0.7042333, 0.8249429),
      control2: p(0.7367, 0.7754571),
      to: p(0.8334, 0.7640857),
    },
    { kind: 'Q', control: p(0.9303, 0.7715714), to: p(1, 0.8571429) },
    { kind: 'L', to: p(1, 0) },
    { kind: 'L', to: p(0, 0) },
  ]
}

const num = (n: number) => String(Math.round(n * 1000) / 1000)
const pt = ([x, y]: [number, number]) => `${num(x)} ${num(y)}`

/** The same outline as SVG path data, closed. */
export function wavePath(w: number, h: number): string {
  const parts = waveSteps(w, h).map((s) => {
    switch (s.kind) {
      case 'Q':
        return `Q${pt(s.control)} ${pt(s.to)}`
      case 'C':
        return `C${pt(s.control1)} ${pt(s.control2)} ${pt(s.to)}`
      default:
        return `${s.kind}${pt(s.to)}`
    }
  })
  return `${parts.join(' ')} Z`
}
