/*
 * Presents the introduction as a swipeable Embla carousel with one dot button per item and a
 * button that leaves the screen. Embla owns the scroll position, and `current` mirrors its
 * selected snap to decide each slide's scale, its `aria-hidden` and the look of the dots. A dot
 * press travels the other way: it asks Embla to scroll, and the select event that follows updates
 * `current`. The items and the verified flag are taken once at mount, so neither changes while the
 * screen is up.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import useEmblaCarousel from 'embla-carousel-react'
import { useCallback, useEffect, useState } from 'react'
import { localizeDigits, tr } from '../../l10n/current-locale'
import { SliderIntroItem } from '../../models/intro/slider-intro-item'
import { platform } from '../../platform'
import { useAppRoute } from '../../navigation/app-route-context'
import { IntroPicture } from './intro-illustrations'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

/** One intro page: its picture, title and message. The texts are English in every language. */
export function SliderItem({ item }: { item: SliderIntroItem }) {
  // `lang` marks the English text for screen readers when the rest of the page is in another
  // language. The title is clamped to two lines and the message to six, and longer text is cut off
  // there.
  return (
    <Box
      lang="en"
      sx={{
        pt: 2,
        px: 2,
        pb: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box sx={{ width: '50vh', height: '50vh', maxWidth: '100%' }}>
        <IntroPicture image={item.image} label={item.title.trim()} />
      </Box>
      <Typography
        component="h2"
        variant="h4"
        color="primary"
        sx={{
          fontWeight: 'normal',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.title}
      </Typography>
      <Box sx={{ height: 10 }} />
      <Typography
        variant="body1"
        color="primary"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 6,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.message}
      </Typography>
    </Box>
  )
}

/** True when a signed-in user's address is verified; read once, when the screen is created. */
function verifiedUser(): boolean {
  // With nobody signed in the optional chain gives undefined, and the strict comparison turns that
  // into false.
  return platform().session.currentUser()?.emailVerified === true
}

/** Five swipeable pages with dots, and "Get Started". */
export function SliderIntroScreen() {
  const appRoute = useAppRoute()
  // The function itself is passed, not its result, so React calls it for the first render alone.
  // An address verified while the screen is open does not change where the button leads.
  const [emailVerified] = useState(verifiedUser)
  const [items] = useState(() => SliderIntroItem.fetchAll())
  // Slides are 80% wide and centred, which leaves 10% on either side for the neighbours. With
  // `containScroll` off, the first and last slides can be centred too and each slide keeps its own
  // snap, so a snap index is also an index into `items`.
  const [emblaRef, embla] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    loop: false,
    startIndex: 0,
    duration: 20,
  })
  const [current, setCurrent] = useState(0)

  // Embla is undefined until its viewport node is mounted, hence the early return and the
  // dependency. No first call of `onSelect` is needed, since `startIndex` and `current` both begin
  // at 0. The cleanup must pass the same function to `off`, or the listener would stay.
  useEffect(() => {
    if (!embla) return
    const onSelect = () => setCurrent(embla.selectedScrollSnap())
    embla.on('select', onSelect)
    return () => {
      embla.off('select', onSelect)
    }
  }, [embla])

  // A press before Embla is ready does nothing. `current` is not set here, so the dots cannot
  // disagree with the carousel.
  const goTo = useCallback((i: number) => embla?.scrollTo(i), [embla])

  // Slides beside the current one are drawn at half size by a transform, which leaves their layout
  // width and so the snap positions unchanged. The button sends signed-out and unverified users
  // alike to the login route.
  return (
    <Box
      component="main"
      sx={{ minHeight: SCREEN_HEIGHT, overflowY: 'auto', bgcolor: 'background.default', pb: 2 }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        Ostrel
      </Typography>
      <Box
        role="region"
        aria-roledescription="carousel"
        aria-label={tr('Introduction', 'परिचय')}
        sx={{ height: '80vh', position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        <Box ref={emblaRef} sx={{ overflow: 'hidden', flex: 1 }}>
          <Box sx={{ display: 'flex', height: '100%' }}>
            {items.map((item, i) => (
              <Box
                key={item.image}
                role="group"
                aria-roledescription="slide"
                aria-label={`${localizeDigits(i + 1)} / ${localizeDigits(items.length)}`}
                aria-hidden={i !== current}
                sx={{
                  flex: '0 0 80%',
                  minWidth: 0,
                  transform: i === current ? 'scale(1)' : 'scale(0.5)',
                  transition: 'transform 300ms ease',
                }}
              >
                <SliderItem item={item} />
              </Box>
            ))}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', m: '10px' }}>
          {items.map((item, i) => (
            <ButtonBase
              key={item.image}
              onClick={() => goTo(i)}
              aria-label={tr(`Page ${i + 1}`, `पृष्ठ ${localizeDigits(i + 1)}`)}
              aria-current={i === current ? 'true' : undefined}
              sx={{ p: '4px', borderRadius: '50%' }}
            >
              <Box
                sx={{
                  width: i === current ? 12 : 8,
                  height: i === current ? 12 : 8,
                  borderRadius: '50%',
                  bgcolor: i === current ? 'primary.main' : 'grey.400',
                }}
              />
            </ButtonBase>
          ))}
        </Box>
      </Box>
      <Box sx={{ height: 40 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          onClick={() => appRoute.go(emailVerified ? '/' : '/auth/login')}
        >
          {tr('Get Started', 'सुरु गर')}
        </Button>
      </Box>
    </Box>
  )
}

/**
 * Clipping to an empty rectangle hides the heading but keeps it for screen readers; `clip` takes
 * effect only on absolutely positioned elements. The constant may stand below the component
 * because it is read at render, after the module has run.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const
