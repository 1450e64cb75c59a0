/**
 * Maps five named steps to pixel sizes on three separate scales: general, vertical and horizontal.
 * UiHelper hands them out as plain numbers or as ready spacer elements, and also reads the
 * window's current size. The enum's string values double as the keys of the scale tables, so a new
 * step needs an entry in each table.
 */
export enum Spacing {
  xSmall = 'xSmall',
  small = 'small',
  medium = 'medium',
  large = 'large',
  xLarge = 'xLarge',
}

const space: Record<Spacing, number> = { xSmall: 5, small: 10, medium: 16, large: 25, xLarge: 40 }
/**
 * The same step differs between the scales: medium is 16 in general, 20 vertically and 10
 * horizontally.
 */
const vertical: Record<Spacing, number> = {
  xSmall: 5,
  small: 10,
  medium: 20,
  large: 30,
  xLarge: 40,
}
const horizontal: Record<Spacing, number> = {
  xSmall: 3,
  small: 6,
  medium: 10,
  large: 14,
  xLarge: 16,
}

/**
 * flexShrink 0 keeps the gap at full height when a flex column runs out of room.
 */
function VerticalSpace({ step }: { step: Spacing }) {
  return <div aria-hidden style={{ height: vertical[step], flexShrink: 0 }} />
}

function HorizontalSpace({ step }: { step: Spacing }) {
  // An inline span ignores width, hence inline-block.
  return (
    <span aria-hidden style={{ display: 'inline-block', width: horizontal[step], flexShrink: 0 }} />
  )
}

/** The fixed spacing scale, in CSS pixels. */
export const UiHelper = {
  space: (step: Spacing): number => space[step],
  verticalSpaceSize: (step: Spacing): number => vertical[step],
  horizontalSpaceSize: (step: Spacing): number => horizontal[step],
  verticalSpace: (step: Spacing) => <VerticalSpace step={step} />,
  horizontalSpace: (step: Spacing) => <HorizontalSpace step={step} />,
  /** Insets of 25 on all four sides. */
  paddingAll: space[Spacing.large],
  // Reads the window at call time; a later resize does not re-render the caller.
  displaySize(): { width: number; height: number } {
    const size = { width: window.innerWidth, height: window.innerHeight }
    console.debug(`Size = ${size.width}x${size.height}`)
    return size
  },
  displayWidth(): number {
    console.debug(`Width = ${window.innerWidth}`)
    return window.innerWidth
  },
  displayHeight(): number {
    console.debug(`Height = ${window.innerHeight}`)
    return window.innerHeight
  },
}
