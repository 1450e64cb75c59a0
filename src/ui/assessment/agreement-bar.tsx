import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import FormHelperText from '@mui/material/FormHelperText'
import Paper from '@mui/material/Paper'
import { useEffect, useId, useState } from 'react'
import { tr } from '../../l10n/current-locale'
import { Spacing, UiHelper } from '../../utils/ui-helper'

export interface AgreementBarProps {
  agreed: boolean
  onAgreedChange: (agreed: boolean) => void
  onCancel: () => void
  /** Runs only with the box ticked. */
  onContinue: () => void
}

/**
 * The bar under the exam rules: the agreement box, "Cancel" and "Continue". Continue is enabled
 * only while the box is ticked; the box says why once it has been unticked.
 */
export function AgreementBar({ agreed, onAgreedChange, onCancel, onContinue }: AgreementBarProps) {
  const [checked, setChecked] = useState(false)
  const errorId = useId()
  // The exam screen's code comes in while the rules are read, so that "Continue" opens it (and
  // its own error page) also when the connection has gone meanwhile.
  useEffect(() => {
    void import('./assessment-exam').catch(() => undefined)
  }, [])
  const invalid = checked && !agreed
  return (
    <Paper
      component="form"
      square
      elevation={3}
      noValidate
      onSubmit={(e) => {
        e.preventDefault()
        setChecked(true)
        if (agreed) onContinue()
      }}
      sx={{ p: '8px 16px 12px', flexShrink: 0 }}
    >
      <FormControlLabel
        control={
          <Checkbox
            checked={agreed}
            onChange={(e) => {
              setChecked(true)
              onAgreedChange(e.target.checked)
            }}
            slotProps={{
              input: {
                'aria-invalid': invalid,
                'aria-describedby': invalid ? errorId : undefined,
              },
            }}
          />
        }
        label={tr(
          'I read all instructions above and agree with rules & regulations',
          'मैले माथिका सबै निर्देशनहरु पढेको छु र नियमहरुसँग सहमत छु ।',
        )}
      />
      {invalid && (
        <FormHelperText id={errorId} error sx={{ mt: 0, ml: '32px' }}>
          {tr(
            'You must accept Rules & Regulations to continue.',
            'जारी राख्नको लागि तपाईंले नियम र नियमहरू स्वीकार गर्नुपर्छ।',
          )}
        </FormHelperText>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', mt: '8px' }}>
        <Button variant="outlined" onClick={onCancel} sx={{ borderRadius: '5px' }}>
          {tr('Cancel', 'रद्द गर्नुहोस्')}
        </Button>
        {UiHelper.horizontalSpace(Spacing.small)}
        <Button
          type="submit"
          variant="contained"
          disabled={!agreed}
          disableElevation={!agreed}
          // The label takes the primary colour's own text colour: white in the light theme, dark on
          // the dark theme's light primary, where white could not be read.
          sx={{
            borderRadius: '5px',
            '&.Mui-disabled': { bgcolor: 'grey.500', color: '#FFFFFF', opacity: 0.5 },
          }}
        >
          {tr('Continue', 'जारी राख्नुहोस्')}
        </Button>
      </Box>
    </Paper>
  )
}
