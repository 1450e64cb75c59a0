import Button from '@mui/material/Button'
import type { ReactNode } from 'react'
import { Spacing, UiHelper } from '../../utils/ui-helper'

export interface ExploreButtonProps {
  label: string
  onPressed: () => void
  icon: ReactNode
}

/** The action of the empty and offline views: icon and label on a raised button. */
export function ExploreButton({ label, onPressed, icon }: ExploreButtonProps) {
  return (
    <Button variant="contained" onClick={onPressed}>
      <span aria-hidden style={{ display: 'inline-flex' }}>
        {icon}
      </span>
      {UiHelper.horizontalSpace(Spacing.medium)}
      <span style={{ fontSize: '1.2em' }}>{label}</span>
    </Button>
  )
}
