/*
 * Sells one store product for a session or an exam and turns the store's purchase updates into an
 * enrolment. One effect does the store work: it listens for updates, then asks whether the store
 * is available and which product it offers. A tap on the buy button only starts a purchase; its
 * result comes back through the listener, is verified by the provider for the item's kind, and
 * then ends in a completed purchase or stays open for a later check. The purchase records link
 * each purchase to its item and buyer, so an update may concern another item than the one on
 * screen. State is set only while the page is mounted.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemText from '@mui/material/ListItemText'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { useEffect, useRef, useState } from 'react'
import { dialogTitleId } from '../../components/dialogs/content-dialog'
import { dialogStore } from '../../components/dialogs/dialog-store'
import { showErrorDialog, showSuccessDialog } from '../../components/dialogs/dialog-widgets'
import { Loading } from '../../components/status/loading'
import { saleSettings } from '../../core/sale-settings'
import { useRead, useRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import {
  iapErrorText,
  type PurchaseDetails,
  type StoreProduct,
} from '../../platform/store-purchases'
import { platform } from '../../platform'
import type { PaymentsKit } from '../../platform/payments-kit'
import { PaymentScope } from '../../components/payment/payment-scope'
import { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import { ExamAssessmentDetailProviderImpl } from '../../provider/assessment/exam-assessment-detail-provider'
import { reloadEnrolledSessions } from '../../provider/home/fetch-my-learning-data'
import { LiveSessionProvider } from '../../provider/live-session/live-session-provider'
import { fetchMyExamQuestionList, markExamHeld } from '../assessment/exam-enrolment'
import type { ReceiptVerdict } from '../../provider/receipt-verdict'
import { logException } from '../../utils/logger'
import { purchaseItems, type StoreItem } from './purchase-items'

const texts = {
  // The session page's title is English in both languages.
  title: (item: StoreItem) =>
    item.kind === 'exam' ? tr('Purchase Content', 'सामग्री खरिद गर्नुहोस्') : 'Purchase Content',
  // These are functions so that tr picks the language when the text is shown, not once when the
  // module loads.
  unavailable: () => tr('The Store Is Not Available', 'स्टोर उपलब्ध छैन'),
  verify: () =>
    tr(
      'Please verify and continue with the purchase of this product.',
      'कृपया प्रमाणित गर्नुहोस् र यो उत्पादनको खरिद जारी राख्नुहोस्।',
    ),
  pending: () =>
    tr(
      'Your purchase could not be confirmed yet. It will be checked again when you open this page.',
      'तपाईंको खरिद अहिले पुष्टि हुन सकेन। यो पृष्ठ फेरि खोल्दा जाँच गरिनेछ।',
    ),
  back: () => tr('Back', 'पछाडि'),
  held: () =>
    tr(
      'Purchase Completed. You are enrolled in this content.',
      'खरिद सम्पन्न भयो। तपाईं यस सामग्रीमा भर्ना हुनुभएको छ।',
    ),
}

/**
 * Kind is compared as well as slug, so a session and an exam with the same slug stay different
 * items. The id and userId are optional extras and do not count.
 */
const sameItem = (a: StoreItem, b: StoreItem) => a.kind === b.kind && a.slug === b.slug

/**
 * The store purchase page of a live session or an exam: offers the one store product, buys it as
 * a consumable and has the back end verify each purchase's receipt for the item it was bought
 * for. A purchase counts only once the back end has accepted it; one it could not confirm stays
 * with the store and is checked again at the next opening.
 */
export function StorePurchasePage({
  pageId,
  item,
  kit,
}: {
  pageId: number
  item: StoreItem
  kit: PaymentsKit
}) {
  const { store } = kit
  const liveSessions = useRead(LiveSessionProvider)
  const assessments = useRead(AssessmentProvider)
  const registry = useRegistry()
  // Starts as true so that the loading sign, not the unavailable text, shows until the store has
  // answered.
  const [available, setAvailable] = useState(true)
  // Bought and accepted: the item is not offered for sale again.
  const [held, setHeld] = useState(false)
  const [products, setProducts] = useState<StoreProduct[]>([])
  // True from the tap until the store reports an end; it swaps the buy button for a progress ring.
  const [purchasing, setPurchasing] = useState(false)
  // True after a check that failed. It hides the buy button, so the learner is not offered a
  // second payment while the first is still open.
  const [unconfirmed, setUnconfirmed] = useState(false)
  // Tells async work whether the page is still mounted. A ref gives callbacks made earlier the
  // present value, which a state variable would not.
  const live = useRef(true)

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again on the same page when a
    // dependency changes, so it has to be set back here.
    live.current = true
    const closePage = () => void dialogStore.close(pageId)

    // Empty when nobody is signed in. It is read once per run of the effect, so purchases are
    // compared with the account the page was opened under.
    const uid = platform().signIn.currentUser()?.uid ?? ''
    // Goes by the purchase's own target, not by the item on screen, as the two can differ for a
    // purchase delivered again.
    const verify = (target: StoreItem, receipt: string): Promise<ReceiptVerdict> =>
      target.kind === 'session'
        ? liveSessions.verifyLiveSessionReceipt(target.slug, receipt, registry)
        : assessments.verifyQuestionSetReceipt(target.slug, receipt)

    // Every view of the item shows it as held, without a reload.
    const showHeld = (target: StoreItem) => {
      if (target.kind === 'session') {
        reloadEnrolledSessions(registry)
        return
      }
      // The id is optional in a purchase record; without it the cards in the lists cannot be
      // marked, and the list fetch below has to bring the change.
      if (target.id) markExamHeld(registry, target.id)
      fetchMyExamQuestionList(registry)
      const detail = registry.get(ExamAssessmentDetailProviderImpl)
      const shown = detail.questionSet
      // The target's slug is matched against both slug and id, so an exam opened by its id is
      // found too. Details are fetched again only if that exam is the one held.
      if (shown && (shown.slug === target.slug || shown.id === target.slug)) {
        void detail.getQuestionSetDetails(target.slug)
      }
    }

    // A failure is logged and not passed on; otherwise it would skip the result dialogs and the
    // remaining purchases of the same list.
    const complete = async (purchase: PurchaseDetails) => {
      try {
        await store.completePurchase(purchase)
      } catch (e) {
        logException(e)
      }
    }

    // Takes one paid purchase from its record through the check to its result. The order matters:
    // the item is recorded before the check, and the purchase is completed only after a verdict
    // other than a failed one.
    async function onPurchased(purchase: PurchaseDetails): Promise<void> {
      // A purchase delivered again after a failed check goes to the item it was bought for.
      const target = purchaseItems.get(purchase.purchaseID) ?? { ...item, userId: uid }
      // Another account's purchase waits for its buyer; it is neither checked nor completed here.
      if (target.userId !== undefined && target.userId !== uid) return
      // Recorded before the request, so that if the check fails or the app closes during it, the
      // next delivery still finds the right item and buyer.
      purchaseItems.set(purchase.purchaseID, target)
      const verdict = await verify(target, purchase.verificationData.serverVerificationData)
      if (verdict.status === 'failed') {
        // The record stays and the purchase is not completed, which keeps it open for another
        // check.
        if (live.current) {
          setUnconfirmed(true)
          setPurchasing(false)
        }
        return
      }
      // An accepted and a refused purchase are both settled, so both lose their record and are
      // completed.
      purchaseItems.remove(purchase.purchaseID)
      await complete(purchase)
      if (live.current) {
        setPurchasing(false)
        setUnconfirmed(false)
      }
      // Done even if the page has closed or the purchase was for another item, as the lists and
      // the exam detail live outside this page.
      if (verdict.status === 'accepted') showHeld(target)
      if (verdict.status === 'refused') {
        showErrorDialog(verdict.message)
      } else if (sameItem(target, item) && live.current) {
        // Only a purchase of the item on screen ends the sale here. If exam A's old purchase is
        // accepted while exam B is open, A's lists are refreshed and B can still be bought.
        setHeld(true)
        showSuccessDialog('Successfully purchased content', {
          title: 'Purchase Completed',
          dismissible: true,
          onClose: closePage,
        })
      }
    }

    // Purchases are awaited one by one. A paid one leaves the loop early, because its completion
    // depends on the verdict; the others are completed at the end if the store asks for it.
    async function onUpdates(list: PurchaseDetails[]): Promise<void> {
      for (const purchase of list) {
        if (purchase.status === 'purchased') {
          await onPurchased(purchase)
          continue
        }
        // Both ends free the buy button, but only an error is shown: a learner who cancelled needs
        // no message. With any other status the progress ring stays.
        if (purchase.status === 'error' || purchase.status === 'canceled') {
          if (live.current) setPurchasing(false)
        }
        if (purchase.status === 'error') {
          // The session page gives way to the error; the exam page stays under it.
          if (item.kind === 'session') closePage()
          showErrorDialog(
            iapErrorText(purchase.error ?? { code: '', source: '', message: '', details: null }),
          )
        }
        if (purchase.pendingCompletePurchase) await complete(purchase)
      }
    }

    // Updates are handled one list after another, in the order they came.
    let queue = Promise.resolve()
    const cancel = store.listen(
      (list) => {
        // The catch keeps the chain resolved. Without it one failed list would leave the queue
        // rejected, and later lists would never be handled.
        queue = queue.then(() => onUpdates(list)).catch((e: unknown) => logException(e))
      },
      () => cancel(),
      () => cancel(),
    )

    // Runs after the listener is in place. If the availability call throws, the defaults stand and
    // the page says that the store is not available.
    void (async () => {
      let isAvailable = false
      let found: StoreProduct[] = []
      try {
        isAvailable = await store.isAvailable()
        found = (await store.queryProductDetails(new Set([saleSettings.storeProductId])))
          .productDetails
      } catch (e) {
        logException(e)
      }
      if (!live.current) return
      setAvailable(isAvailable)
      setProducts(found)
    })()

    return () => {
      // Updates already queued still run to their end after this; they only stop touching the
      // page's state.
      live.current = false
      cancel()
    }
  }, [assessments, item, liveSessions, pageId, registry, store])

  // Only starts the purchase. When the store reports it as started, the ring is left for the
  // listener to clear; a false answer or an error clears it here.
  function buy(product: StoreProduct) {
    setPurchasing(true)
    store.buyConsumable(product).then(
      (started) => {
        if (!started && live.current) setPurchasing(false)
      },
      (e: unknown) => {
        logException(e)
        if (live.current) setPurchasing(false)
      },
    )
  }

  // The body shows the first state that applies: held, unavailable, no products yet, then the
  // product list. Held comes first so that a finished purchase replaces the offer whatever the
  // store last answered.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="sticky" color="default" elevation={1}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={texts.back()}
            onClick={() => void dialogStore.close(pageId)}
          >
            <ArrowBack />
          </IconButton>
          <Typography id={dialogTitleId(pageId)} component="h1" variant="h6" sx={{ ml: 1 }}>
            {texts.title(item)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, p: 1, display: 'flex', flexDirection: 'column' }}>
        {unconfirmed && (
          <Typography role="alert" sx={{ p: 1 }}>
            {texts.pending()}
          </Typography>
        )}
        {held ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <Typography>{texts.held()}</Typography>
          </Box>
        ) : !available ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <Typography>{texts.unavailable()}</Typography>
          </Box>
        ) : products.length === 0 ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <Loading />
          </Box>
        ) : (
          <>
            <Typography variant="subtitle1" component="p" sx={{ p: 1 }}>
              {texts.verify()}
            </Typography>
            <Typography sx={{ textAlign: 'end', px: 1 }}>
              {`Current Products ${products.length}`}
            </Typography>
            <List>
              {products.map((product) => (
                <Card key={product.id} component="li" sx={{ mb: 1, listStyle: 'none' }}>
                  <ListItem
                    component="div"
                    secondaryAction={
                      unconfirmed ? null : purchasing ? (
                        <CircularProgress
                          thickness={4}
                          size={28}
                          aria-label={`Buy ${product.price}`}
                        />
                      ) : (
                        <Button variant="contained" onClick={() => buy(product)}>
                          {`Buy ${product.price}`}
                        </Button>
                      )
                    }
                  >
                    <ListItemText primary={item.name} secondary={`- ${product.price}`} />
                  </ListItem>
                </Card>
              ))}
            </List>
          </>
        )}
      </Box>
      <PaymentScope kit={kit} />
    </Box>
  )
}
