/*
 * Runs the payment dialog end to end with fake gateways: a test opens it through paymentDialog,
 * presses a gateway button in the rendered host and checks what the gateway was asked, what the
 * caller was told and whether the dialog closed. The credential provider is real but fed from
 * in-memory sources. The dialog store, the language, the additional-charge choice and the
 * configured gateways are shared across tests, so they are reset around each one. Gateways must be
 * set before a dialog is opened.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { entry, StateRegistry, StateRegistryProvider } from '../../core/state-registry'
import { setActiveLocale } from '../../l10n/current-locale'
import {
  EsewaPaymentException,
  type EsewaPayment,
  type KhaltiPaymentSettings,
  type PaymentGateways,
  unavailableGateways,
} from '../../platform/payment-gateways'
import { configurePayments } from '../../platform/payments'
import { unavailableStore } from '../../platform/store-purchases'
import { AWSSecretProvider } from '../../provider/course/aws-secret-provider'
import type { AWSSecretSources } from '../../provider/course/aws-secret-sources'
import { notifier } from '../../provider/live-session/additional-charge'
import { DialogHost, preloadDialogViews } from '../dialogs/dialog-host'
import { dialogStore } from '../dialogs/dialog-store'
import { loadPaymentDialogView, paymentDialog } from './payment-dialog'

/**
 * "hold" leaves the payment unanswered, which keeps it running for as long as a test needs.
 */
type Outcome = 'success' | 'failure' | 'cancel' | 'hold'

/** Stand-ins for the two gateway components, recording what they were asked. */
function fakeGateways(outcome: Outcome, runnable = { khalti: true, esewa: true }) {
  // The arrays are returned along with the gateways, so a test can inspect requests made after
  // this function has returned.
  const khaltiPays: KhaltiPaymentSettings[] = []
  const esewaPays: { clientId: string; payment: EsewaPayment }[] = []
  const keys: string[] = []
  const gateways: PaymentGateways = {
    khalti: {
      canRun: () => runnable.khalti,
      init: (key) => keys.push(key),
      pay: (settings, onSuccess, onFailure, onCancel) => {
        khaltiPays.push(settings)
        // The callbacks fire inside pay itself, so the dialog must cope with an answer that
        // arrives before pay returns.
        if (outcome === 'success') onSuccess({ token: 'khalti-token-1' })
        else if (outcome === 'failure') onFailure({ message: 'declined' })
        else if (outcome === 'cancel') onCancel()
      },
    },
    esewa: {
      canRun: () => runnable.esewa,
      initPayment: (configuration, payment) => {
        esewaPays.push({ clientId: configuration.clientId, payment })
        if (outcome === 'success') return Promise.resolve({ refId: 'esewa-ref-1' })
        // The exception's class is what separates a cancelled eSewa payment from a failed one; the
        // plain Error below must lead to the failure message.
        if (outcome === 'cancel') return Promise.reject(new EsewaPaymentException())
        if (outcome === 'failure') return Promise.reject(new Error('wallet down'))
        // This promise never settles, so eSewa's "hold" keeps the dialog's running flag set.
        return new Promise(() => undefined)
      },
    },
    Surface: null,
  }
  return { gateways, khaltiPays, esewaPays, keys }
}

/**
 * The keys have the form that secretId builds below, so an empty team and type 1 lead to
 * "ostrel/personal/esewa".
 */
const records: Record<string, unknown> = {
  'ostrel/personal/khalti': { PublicKey: 'test_public_key_personal' },
  'ostrel/personal/esewa': { MerchantId: 'EPAYTEST_personal', MerchantCode: 'EPAYTEST' },
}

/**
 * Overrides are spread last, so a test can replace one source, such as the online check, and keep
 * the rest.
 */
function sources(over: Partial<AWSSecretSources> = {}): Partial<AWSSecretSources> {
  return {
    secretId: (type, team) =>
      Promise.resolve(`ostrel/${team || 'personal'}/${type === 1 ? 'esewa' : 'khalti'}`),
    credentials: () => ({ read: (name) => Promise.resolve(records[name]) }),
    isOnline: () => true,
    ...over,
  }
}

/**
 * Set by renderApp, so a test can fetch a credential through the very provider the dialog reads.
 */
let secrets: AWSSecretProvider

function setGateways(gateways: PaymentGateways) {
  // The kit's own credential reader rejects, so a payment can succeed here only with credentials
  // from the provider's sources.
  configurePayments(() =>
    Promise.resolve({
      gateways,
      store: unavailableStore,
      gatewayCredentials: { read: () => Promise.reject(new Error('not used')) },
    }),
  )
}

function renderApp(provider = new AWSSecretProvider(sources())) {
  secrets = provider
  // The registry is what lets the dialog look up the provider, and DialogHost is what draws the
  // dialogs held in the store.
  render(
    <ThemeProvider theme={createTheme()}>
      <StateRegistryProvider
        registry={new StateRegistry([entry(AWSSecretProvider, () => provider)])}
      >
        <DialogHost />
      </StateRegistryProvider>
    </ThemeProvider>,
  )
}

/**
 * Returns at once without waiting for the dialog. result settles when paymentDialog does, and
 * isClosed is a function because a plain boolean would be copied before the dialog had closed.
 */
function open(
  onSuccess: (code: 1 | 2, proof: string, amount: number) => unknown = () => undefined,
  { price = 150.75, additional = 0, teamId = null as string | null, reset = false } = {},
) {
  let closed = false
  const result = paymentDialog(
    additional,
    'crs-english_u-ram',
    'Spoken English',
    onSuccess,
    price,
    'http://127.0.0.1:5173/courses/spoken-english',
    null,
    teamId,
    { reset },
  ).then(() => {
    closed = true
  })
  return { result, isClosed: () => closed }
}

/**
 * Waits for the dialog, since it appears only after asynchronous loading.
 */
const dialog = () => screen.findByRole('dialog', { name: 'Select Payment Method' })

// Loading the dialog code once up front keeps import time out of the single tests.
beforeAll(async () => {
  await preloadDialogViews()
  await loadPaymentDialogView()
})
beforeEach(() => {
  setActiveLocale('en')
  notifier.value = false
})
afterEach(() => {
  // Resetting the store re-renders a mounted host, so it is wrapped in act.
  act(() => dialogStore.reset())
  setGateways(unavailableGateways)
})

describe('the payment dialog', () => {
  it.each([
    ['eSewa', 1, 'esewa-ref-1'],
    ['Khalti', 2, 'khalti-token-1'],
  ] as const)(
    '%s: a payment made calls back once with the total, then closes',
    async (name, code, proof) => {
      const fake = fakeGateways('success')
      setGateways(fake.gateways)
      renderApp()
      // No additional widget is passed, so the choice a learner would make there is set directly
      // on the notifier.
      notifier.value = true
      const onSuccess = vi.fn(async () => {
        await Promise.resolve()
      })
      const { result } = open(onSuccess, { price: 150.75, additional: 49.5 })
      await userEvent.click(await within(await dialog()).findByRole('button', { name }))
      await result
      // Comparing the whole call list proves a single call as well as its arguments. The total is
      // 150.75 + 49.5 = 200.25 rupees, which Khalti receives as 20025 paisa.
      expect(onSuccess.mock.calls).toEqual([[code, proof, 200.25]])
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
      if (code === 2) expect(fake.khaltiPays[0]).toMatchObject({ amount: 20025 })
      else
        expect(fake.esewaPays[0]).toMatchObject({
          clientId: 'EPAYTEST_personal',
          payment: { amount: 200.25 },
        })
    },
  )

  it.each([
    ['eSewa', 'cancel', 'Payment Cancelled'],
    ['eSewa', 'failure', 'Payment Failed'],
    ['Khalti', 'cancel', 'Payment Cancelled'],
    ['Khalti', 'failure', 'Payment Failed'],
  ] as const)('%s %s: shows "%s", calls nothing and closes', async (name, outcome, text) => {
    setGateways(fakeGateways(outcome).gateways)
    renderApp()
    const onSuccess = vi.fn()
    const { result } = open(onSuccess)
    await userEvent.click(await within(await dialog()).findByRole('button', { name }))
    await result
    // The message has to be visible after the dialog has closed, so it is looked up on the whole
    // screen.
    expect(await screen.findByText(text)).toBeInTheDocument()
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('after the gateway took the money, a failing callback closes without a payment message', async () => {
    setGateways(fakeGateways('success').gateways)
    renderApp()
    // The payment itself succeeds and only the caller's callback rejects. The dialog must still
    // close, or awaiting result would hang.
    const { result } = open(() => Promise.reject(new Error('The back end refused')))
    await userEvent.click(await within(await dialog()).findByRole('button', { name: 'eSewa' }))
    await result
    expect(screen.queryByText('Payment Failed')).not.toBeInTheDocument()
  })

  it.each(['eSewa', 'Khalti'])(
    '%s: a failed credential fetch starts nothing and stays open',
    async (name) => {
      const fake = fakeGateways('success')
      setGateways(fake.gateways)
      renderApp(
        new AWSSecretProvider(sources({ secretId: () => Promise.reject(new Error('403')) })),
      )
      const onSuccess = vi.fn()
      const { isClosed } = open(onSuccess)
      await userEvent.click(await within(await dialog()).findByRole('button', { name }))
      // An absence cannot be waited for, so a short pause gives a wrongly started payment time to
      // show itself.
      await act(() => new Promise((r) => setTimeout(r, 20)))
      expect(fake.khaltiPays.length + fake.esewaPays.length).toBe(0)
      expect(screen.getByRole('dialog')).toBeInTheDocument()
      expect(isClosed()).toBe(false)
      expect(onSuccess).not.toHaveBeenCalled()
    },
  )

  it('offline, Khalti pays with the key held and eSewa only with a credential held', async () => {
    const fake = fakeGateways('hold')
    setGateways(fake.gateways)
    let online = true
    renderApp(new AWSSecretProvider(sources({ isOnline: () => online })))
    // Only the Khalti key is fetched while online; type 2 is Khalti. eSewa has nothing held when
    // the connection goes.
    await act(() => secrets.getAwsSecret(2, ''))
    // isOnline closes over this variable, so the provider sees the change on its next check.
    online = false
    open()
    const view = within(await dialog())
    // This press must also release the running flag, otherwise the Khalti press below would be
    // ignored.
    await userEvent.click(view.getByRole('button', { name: 'eSewa' }))
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(fake.esewaPays).toHaveLength(0)
    await userEvent.click(view.getByRole('button', { name: 'Khalti' }))
    await waitFor(() => expect(fake.khaltiPays).toHaveLength(1))
    // Shows that the gateway was last initialised with the key fetched before going offline.
    expect(fake.keys.at(-1)).toBe('test_public_key_personal')
  })

  it('a second press while a payment runs starts nothing', async () => {
    const fake = fakeGateways('hold')
    setGateways(fake.gateways)
    renderApp()
    open()
    const view = within(await dialog())
    await userEvent.click(view.getByRole('button', { name: 'Khalti' }))
    await waitFor(() => expect(fake.khaltiPays).toHaveLength(1))
    await userEvent.click(view.getByRole('button', { name: 'Khalti' }))
    // The flag covers both gateways, so eSewa is refused while Khalti runs.
    await userEvent.click(view.getByRole('button', { name: 'eSewa' }))
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(fake.khaltiPays.length + fake.esewaPays.length).toBe(1)
  })

  it('opens one dialog for an item, from the first request until its enrolment has answered', async () => {
    setGateways(fakeGateways('success').gateways)
    renderApp()
    // Assigned when enrol runs, so it may be called only after the enrolment has been recorded.
    let answer!: () => void
    const enrolments: string[] = []
    // The returned promise stays pending until the test answers, imitating a slow enrolment after
    // the payment was made.
    const enrol = (_: 1 | 2, proof: string) => {
      enrolments.push(proof)
      return new Promise<void>((resolve) => {
        answer = resolve
      })
    }
    // Two taps before the dialog's code is there, and one after.
    const first = open(enrol)
    const second = open(enrol)
    const view = within(await dialog())
    open(enrol)
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    // The duplicate request settles while the first dialog is still open, so its caller is not
    // left waiting for the payment.
    await second.result
    await userEvent.click(view.getByRole('button', { name: 'Khalti' }))
    await waitFor(() => expect(enrolments).toEqual(['khalti-token-1']))
    // The money has been taken but the enrolment has not answered; opening again now must not
    // offer a second payment for the same item.
    open(enrol)
    await act(() => Promise.resolve())
    expect(screen.queryAllByRole('dialog').length).toBeLessThanOrEqual(1)
    // The first request counts as finished only after the enrolment answers, even though its
    // payment is done.
    expect(first.isClosed()).toBe(false)

    await act(() => Promise.resolve(answer()))
    await first.result
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Once the first request has ended, the same item can be opened again.
    open(enrol)
    expect(await dialog()).toBeVisible()
  })

  it('offers only the gateways that can run, and says so when none can', async () => {
    setGateways(fakeGateways('success', { khalti: false, esewa: true }).gateways)
    renderApp()
    open()
    const view = within(await dialog())
    expect(view.getByRole('button', { name: 'eSewa' })).toBeInTheDocument()
    expect(view.queryByRole('button', { name: 'Khalti' })).not.toBeInTheDocument()
    // The first payment ends once its dialog has gone.
    await act(() => Promise.resolve(dialogStore.reset()))

    // The gateways are swapped only after the first dialog is gone, since a dialog works with the
    // kit it was opened with.
    setGateways(unavailableGateways)
    const { result } = open()
    const none = within(await dialog())
    expect(none.getByText('No payment method is available.')).toBeInTheDocument()
    expect(none.queryByRole('button', { name: /eSewa|Khalti/ })).not.toBeInTheDocument()
    // Cancel is still offered without a gateway, and it settles the request like any other close.
    await userEvent.click(none.getByRole('button', { name: 'Cancel' }))
    await result
  })

  it('clears the additional-charge choice when opened with reset, and sends "" for no team', async () => {
    const fake = fakeGateways('hold')
    setGateways(fake.gateways)
    const asked: string[] = []
    renderApp(
      new AWSSecretProvider(
        sources({
          // Records each team value asked for, so the conversion of a null team can be checked at
          // the end.
          secretId: (type, team) => {
            asked.push(team)
            return Promise.resolve(
              `ostrel/${team || 'personal'}/${type === 1 ? 'esewa' : 'khalti'}`,
            )
          },
        }),
      ),
    )
    // Set to true first, so that the reset has something to clear.
    notifier.value = true
    open(undefined, { additional: 100, reset: true })
    const view = within(await dialog())
    // The reset happens in an effect after rendering, so the test waits for it before paying.
    await waitFor(() => expect(notifier.value).toBe(false))
    await userEvent.click(view.getByRole('button', { name: 'Khalti' }))
    // 15075 paisa is the price of 150.75 alone; with the 100 still chosen it would be 25075.
    await waitFor(() => expect(fake.khaltiPays[0]).toMatchObject({ amount: 15075 }))
    expect(asked).toEqual([''])
  })

  it('shows its texts in Nepali', async () => {
    // The language is switched before opening, so the title, the prompt and the later message are
    // all looked up in Nepali.
    setActiveLocale('ne')
    setGateways(fakeGateways('cancel').gateways)
    renderApp()
    const { result } = open()
    const view = within(await screen.findByRole('dialog', { name: 'भुक्तानी विधि चयन गर्नुहोस्' }))
    expect(view.getByText('कृपया एउटा भुक्तानी विधि छनौट गर्नुहोस्')).toBeInTheDocument()
    await userEvent.click(view.getByRole('button', { name: 'Khalti' }))
    await result
    expect(await screen.findByText('भुक्तानी रद्द गरियो')).toBeInTheDocument()
  })
})
