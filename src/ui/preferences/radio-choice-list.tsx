import FormControlLabel from '@mui/material/FormControlLabel'
import Radio from '@mui/material/Radio'
import RadioGroup from '@mui/material/RadioGroup'

export interface RadioChoice<V extends string> {
  readonly value: V
  readonly label: string
  readonly lang?: string
}

/** A list of choices, one radio row each; a tap on the row or on its button chooses it. */
export function RadioChoiceList<V extends string>({
  label,
  choices,
  value,
  onChoose,
}: {
  label: string
  choices: readonly RadioChoice<V>[]
  value: V
  onChoose: (value: V) => void
}) {
  return (
    <RadioGroup aria-label={label} value={value} sx={{ py: 1 }}>
      {choices.map((c) => (
        <FormControlLabel
          key={c.value}
          value={c.value}
          lang={c.lang}
          label={c.label}
          // A tap on the label reaches the radio button as a second click: act on that one,
          // also for the row already chosen, which stores it again.
          onClick={(e) => {
            if (e.target instanceof HTMLInputElement) onChoose(c.value)
          }}
          control={<Radio />}
          sx={{ mx: 0, px: 2, py: 0.5, width: '100%' }}
        />
      ))}
    </RadioGroup>
  )
}
