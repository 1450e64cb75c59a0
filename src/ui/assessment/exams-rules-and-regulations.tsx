/*
 * Turns a bilingual table of rules into a numbered list with a legend under it, all inside one
 * scrolling region. Each rule is stored as a run of spans, so a word can stand out in mid-sentence
 * without markup in the texts. While rendering, the screen picks the language, passes the spans of
 * each rule through Span, and lines up coloured squares and two icons in one shared row layout. It
 * holds no state of its own: what appears follows from the active locale and the screen size.
 */
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined'
import WarningAmber from '@mui/icons-material/WarningAmber'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { type ReactNode, useId } from 'react'
import { useScreenSize } from '../../components/screen-size'
import { isNepali, localizeDigits, tr } from '../../l10n/current-locale'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { PaletteColors } from './palette-colors'

/** A span of a rule: plain text, a bold quoted word (with a blank each side) or quoted text. */
export type RuleSpan = string | { readonly bold: string } | { readonly quoted: string }

/**
 * The word is given bare, because Span adds the quote marks and the outer blanks. Writing them
 * here too would double the marks.
 */
const bold = (word: string): RuleSpan => ({ bold: word })
const quoted = (text: string): RuleSpan => ({ quoted: text })

/** The ten rules, English and Nepali, as runs of spans. */
export const EXAM_RULES: readonly { readonly en: RuleSpan[]; readonly ne: RuleSpan[] }[] = [
  {
    en: [
      'When you click on ',
      bold('Continue'),
      'by agreeing with the rules, your exam will be started and the clock gets started.',
    ],
    ne: [
      'जब तपाइँ नियमहरूसँग सहमत भएर',
      bold('जारी राख्नुहोस्'),
      'मा क्लिक गर्नुहुन्छ, तपाइँको परीक्षा सुरु हुनेछ र घडी सुरु हुन्छ।',
    ],
  },
  {
    en: [
      'If you are late for the exam; you will have a clock according to the duration of the exam.',
    ],
    ne: ['यदि तपाइँ परीक्षाको लागि ढिलो हुनुहुन्छ भने; तपाईंसँग परीक्षाको अवधि अनुसार घडी हुनेछ।'],
  },
  {
    en: ['If you close the app. Your attempt is not counted and results might not be populated.'],
    ne: ['यदि तपाइँ एप बन्द गर्नुहुन्छ। तपाईको प्रयासलाई गणना गरिएको छैन र परिणामहरू भरिएको नहुन सक्छ।'],
  },
  {
    en: ['The', bold('Submit'), 'button is only present in the last question of the exams.'],
    ne: ['', bold('सबमिट'), 'बटन परीक्षाको अन्तिम प्रश्नमा मात्र उपस्थित हुन्छ।'],
  },
  {
    en: ['The exam will be', bold('Auto-Submitted'), 'after the clock runs out.'],
    ne: ['घडी सकिएपछि परीक्षा', bold('स्वतः पेस गरिएको'), 'हुनेछ'],
  },
  {
    en: [
      'The exam will auto-submit your answers if you click on',
      bold('Back'),
      'on your mobile device.',
    ],
    ne: [
      'यदि तपाईंले आफ्नो मोबाइल उपकरणमा',
      bold('ब्याक'),
      'मा क्लिक गर्नुभयो भने परीक्षाले तपाईंको उत्तरहरू स्वत: पेश गर्नेछ।',
    ],
  },
  {
    en: ['After submitting the exam only then your attempt is counted.'],
    ne: ['परीक्षा पेश गरेपछि मात्र तपाईको प्रयास गणना गरिन्छ।'],
  },
  {
    en: [
      'You can navigate to questions using the',
      bold('Next'),
      'button or by using the',
      quoted('Question Palette'),
    ],
    ne: [
      'तपाइँ',
      bold('अर्को'),
      'बटन प्रयोग गरेर वा',
      quoted('रश्न प्यालेट प्रयोग गरेर प्रश्नहरूमा नेभिगेट गर्न सक्नुहुन्छ।'),
    ],
  },
  {
    en: [
      'Results will be populated and can be accessed by clicking on the',
      bold('See Results'),
      'button',
    ],
    ne: ['परिणामहरू भरिनेछ र', bold('परिणामहरू हेर्नुहोस्'), 'बटनमा क्लिक गरेर पहुँच गर्न सकिन्छ।'],
  },
  { en: ['Questions Palettes hints:'], ne: ['प्रश्न प्यालेट संकेत:'] },
]

function Span({ span }: { span: RuleSpan }) {
  // Plain strings must be handled first: the `in` test below throws a TypeError on a primitive
  // string.
  if (typeof span === 'string') return span
  // The blanks belong to the bold span, so its neighbours can be written without them: 'The',
  // bold('Submit'), 'button' reads: The "Submit" button. A neighbour that ends in a blank of its
  // own does no harm, since HTML collapses the run to one.
  if ('bold' in span) return <strong style={{ fontWeight: 700 }}>{` "${span.bold}" `}</strong>
  return `"${span.quoted}"`
}

/**
 * A null fill leaves the inside transparent, so only the border tells the square from the
 * background. It is hidden from screen readers because the caption beside it carries the meaning,
 * and it may not shrink when a long caption needs the room.
 */
function Square({ fill, border }: { fill: string | null; border: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 20,
        height: 20,
        flexShrink: 0,
        borderRadius: '5px',
        bgcolor: fill ?? 'transparent',
        border: `1px solid ${border}`,
      }}
    />
  )
}

/**
 * Takes a ready-made node as its mark, so squares and icons line up the same way. It renders a
 * list item and therefore has to sit directly in a list.
 */
function LegendRow({ mark, caption }: { mark: ReactNode; caption: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center' }}>
      {mark}
      {UiHelper.horizontalSpace(Spacing.small)}
      <Typography variant="body2">{caption}</Typography>
    </Box>
  )
}

/** The rules of an exam and the legend of the question palette, shown before it starts. */
export function ExamsRulesAndRegulations() {
  // The margins are shares of the screen width, in pixels. On a 400 px wide screen the outer
  // margin is 12 px and the legend's extra indent is 36 px upright or 28 px in landscape.
  const { width, landscape } = useScreenSize()
  // The language is read on each render, not when the module loads, so a later render follows a
  // changed locale. Both languages sit in one entry, which keeps a rule's number the same in
  // either.
  const rules = EXAM_RULES.map((r) => (isNepali() ? r.ne : r.en))
  const { white } = PaletteColors
  // Listed in display order. The caption also serves as the React key, so captions must differ
  // from one another in both languages. The last entry has no fill and so needs a border colour of
  // its own instead of white.
  const squares: [fill: string | null, border: string, caption: string][] = [
    [PaletteColors.current, white, tr('Current Question', 'वर्तमान प्रश्न')],
    [PaletteColors.currentMarked, white, tr('Current Marked', 'वर्तमान चिन्ह लगाइएको')],
    [PaletteColors.marked, white, tr('Marked', 'चिन्ह लगाइयो')],
    [PaletteColors.answered, white, tr('Answered', 'जवाफ दिए')],
    [null, PaletteColors.unansweredBorder, tr('Un Answered', 'अनुत्तरित')],
  ]
  // Ties the scrolling region to its heading for screen readers; a generated id cannot clash with
  // another one on the page.
  const titleId = useId()
  // The zero minimum height lets the region shrink below its content inside a flex parent, which
  // is what makes it scroll. The numbers are written by hand in the locale's digits, so the list's
  // own markers are off. The last rule doubles as the visible heading of the legend, and the
  // legend repeats that text as its label.
  return (
    // Focusable so that the rules scroll from the keyboard too.
    <Box
      role="region"
      aria-labelledby={titleId}
      tabIndex={0}
      sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}
    >
      <Box sx={{ m: `${0.03 * width}px` }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center' }}
        >
          {tr('Instructions & Rules of Exam', 'निर्देशन र परीक्षा नियमहरू')}
        </Typography>
        {UiHelper.verticalSpace(Spacing.medium)}
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {rules.map((spans, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rules are a fixed list
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'flex-start', mb: '10px' }}
            >
              <Typography variant="body2" aria-hidden sx={{ width: '10%', flexShrink: 0 }}>
                {`${localizeDigits(i + 1)}.`}
              </Typography>
              <Typography variant="body2" sx={{ width: '90%', fontWeight: 500 }}>
                {spans.map((s, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: spans keep their order
                  <Span key={j} span={s} />
                ))}
              </Typography>
            </Box>
          ))}
        </Box>
        <Box
          component="ul"
          aria-label={tr('Questions Palettes hints:', 'प्रश्न प्यालेट संकेत:')}
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            pl: `${(landscape ? 0.07 : 0.09) * width}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          {squares.map(([fill, border, caption]) => (
            <LegendRow
              key={caption}
              mark={<Square fill={fill} border={border} />}
              caption={caption}
            />
          ))}
          <LegendRow
            mark={<BookmarkAddOutlined aria-hidden sx={{ fontSize: 20 }} />}
            caption={tr('To mark/unMark the question', 'प्रश्न चिन्ह लगाउन/अचिन्ह लगाउन')}
          />
          <LegendRow
            mark={<WarningAmber aria-hidden sx={{ fontSize: 20, color: '#FFC107' }} />}
            caption={tr('To Report Questions', 'प्रश्नहरू रिपोर्ट गर्न')}
          />
        </Box>
      </Box>
    </Box>
  )
}
