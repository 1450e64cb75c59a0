/*
 * Exercises the password input and the code input by label and role, the way a user reaches them.
 * The password field takes its form from context, so it is rendered inside a small host form whose
 * submit runs the field's rule and hands valid values to a spy. The code input needs no form and
 * reports straight to its callback.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FormProvider, useForm } from 'react-hook-form'
import { describe, expect, it, vi } from 'vitest'
import { PinInputField } from '../ui/auth/pin-input-field'
import { PasswordField, PasswordType } from './password-field'

/**
 * PasswordField reads the form through useFormContext, so a FormProvider has to sit above it.
 * handleSubmit validates first and calls onValid only when the field's rule passes.
 */
function Host({
  type,
  onValid,
}: {
  type: PasswordType
  onValid: (v: Record<string, string>) => void
}) {
  const form = useForm<Record<string, string>>({ mode: 'onSubmit' })
  return (
    <FormProvider {...form}>
      <form onSubmit={(e) => void form.handleSubmit(onValid)(e)}>
        <PasswordField formName="signup" type={type} name="password" label="Password" />
        <button type="submit">Submit</button>
      </form>
    </FormProvider>
  )
}

describe('PasswordField', () => {
  it('hides the text until toggled, keeps it across toggles and hands it to the form', async () => {
    const user = userEvent.setup()
    const onValid = vi.fn()
    // With the verify type any non-empty text is valid, so this submit tests the hand-over and not
    // the strength rule.
    render(<Host type={PasswordType.verify} onValid={onValid} />)
    const input = screen.getByLabelText('Password')
    expect(input).toHaveAttribute('type', 'password')
    await user.type(input, 'Ostrel#2026')
    const toggle = screen.getByRole('button', { name: 'Show password' })
    await user.click(toggle)
    expect(input).toHaveAttribute('type', 'text')
    expect(toggle).toHaveAttribute('aria-pressed', 'true')
    await user.click(toggle)
    expect(input).toHaveAttribute('type', 'password')
    // Toggling changes only the type attribute of the same input element, so the typed text must
    // survive both presses.
    expect(input).toHaveValue('Ostrel#2026')
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    // handleSubmit passes the form values and then the submit event, which is what the second
    // matcher stands for.
    expect(onValid).toHaveBeenCalledWith({ password: 'Ostrel#2026' }, expect.anything())
  })

  it('validates with the host form: empty, then the rule listing for a weak new password', async () => {
    const user = userEvent.setup()
    const onValid = vi.fn()
    render(<Host type={PasswordType.create} onValid={onValid} />)
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    expect(await screen.findByText('Please enter password')).toBeInTheDocument()
    // "abc123" has a lowercase letter and a number but no uppercase letter and no special
    // character, so it gets past the empty check and fails the create rule.
    await user.type(screen.getByLabelText('Password'), 'abc123')
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    expect(await screen.findByText(/Password should contain at least:/)).toBeInTheDocument()
    expect(onValid).not.toHaveBeenCalled()
  })
})

describe('PinInputField', () => {
  it('takes digits only and reports the code once all six are there', async () => {
    const user = userEvent.setup()
    const onCompleted = vi.fn()
    render(<PinInputField length={6} label="Enter the Code" onCompleted={onCompleted} />)
    const input = screen.getByLabelText('Enter the Code')
    // The letter is dropped, which leaves four of the six digits and therefore no report yet.
    await user.type(input, '12a34')
    expect(input).toHaveValue('1234')
    expect(onCompleted).not.toHaveBeenCalled()
    // "5" and "6" complete the code; the surplus "7" must neither change the value nor cause a
    // second report.
    await user.type(input, '567')
    expect(input).toHaveValue('123456')
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456')
    expect(input).not.toHaveFocus()
  })
})
