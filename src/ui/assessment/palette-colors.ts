/**
 * The question palette: the colours of the exam's question strip, also shown in the legend of the
 * exam rules, so the two always agree.
 */
export const PaletteColors = {
  current: '#4EFBDF',
  currentMarked: '#FF9900',
  marked: '#AF6B05',
  answered: '#006B5C',
  unansweredBorder: '#BA1B1B',
  /** The border of a chosen option. */
  chosenOption: '#0D5F07',
  /** The filled bookmark icon. */
  bookmark: '#006B5C',
  white: '#FFFFFF',
  black: '#000000',
} as const

export interface QuestionMarks {
  readonly bookmarked: boolean
  readonly current: boolean
  readonly answered: boolean
}

export interface PaletteCell {
  readonly fill: string
  readonly border: string
  readonly number: string
}

/** A strip cell's colours: the first of bookmarked-and-current, bookmarked, current, answered. */
export function paletteCell({ bookmarked, current, answered }: QuestionMarks): PaletteCell {
  const { white, black } = PaletteColors
  if (bookmarked && current)
    return { fill: PaletteColors.currentMarked, border: white, number: black }
  if (bookmarked) return { fill: PaletteColors.marked, border: white, number: white }
  if (current) return { fill: PaletteColors.current, border: white, number: black }
  if (answered) return { fill: PaletteColors.answered, border: white, number: white }
  return { fill: white, border: PaletteColors.unansweredBorder, number: black }
}
