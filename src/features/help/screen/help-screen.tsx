/*
 * Draws the help pages for wide windows and for phones from one shared `HelpProvider`. Mounting
 * either screen starts the provider's opening sequence; its notifies then redraw the tabs and the
 * question list, which read the categories, the chosen tab and the filtered questions from it. A
 * tap on a tab goes back to the provider, which changes the selection without a fetch. Each
 * question card keeps its own open or closed state and decides from the link whether to play a
 * video, print the link or show neither.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, IconButton } from '@mui/material';
import { useEffect } from 'react';
import { OptionTab } from '../../../custom-widget/common/option-tab';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import type { Help } from '../../../models/dashboard/dashboard-replies';
import { YouTubePlayer } from '../../../platform/video/youtube-player';
import { youTubeVideoId } from '../../../platform/video/youtube';
import { useIsMobile } from '../../../resources/app-responsive';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, SHADOWS, ThemeProvider } from '../../../resources/theme-provider';
import { HelpProvider } from '../provider/help-provider';
import { BottomNavBar, MasterScreen } from '../../../custom-widget/frame-slot';

/** Each opening starts on the first tab and reads categories, then questions, once drawn. */
function useHelpOpening() {
  useEffect(() => {
    // React takes an effect's return value for a cleanup function, so the promise is dropped with
    // `void` instead of returned. The empty dependency list ties one opening to one mount, not to
    // every redraw.
    void readProvider(HelpProvider).open();
  }, []);
}

/**
 * Draws one tab per category and compares tabs by the first position of their text, not by their
 * own index. With the texts Sales, Stock, Sales, the third tab answers to position 0: tapping it
 * selects 0, and the first and third both show as selected. The index in the key keeps such equal
 * texts apart for React.
 */
function HelpTabs() {
  const help = useProvider(HelpProvider);
  const { colors } = useProvider(ThemeProvider);
  const selected = help.tabPosition(help.selectedIndex);
  return (
    <Box
      role="tablist"
      aria-label="Help categories"
      sx={{ display: 'flex', gap: '10px', overflowX: 'auto', flexShrink: 0, pb: '2px' }}
    >
      {help.helpOptionName.map((text, i) => (
        <OptionTab
          key={`${text}-${i}`}
          selected={help.tabPosition(i) === selected}
          onTap={() => help.onSelectedOption(help.tabPosition(i))}
          idleColor={colors.textColor}
          sx={{
            flexShrink: 0,
            height: 33,
            px: '20px',
            borderRadius: '10px',
            border: `1px solid ${BRAND_COLOR}`,
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </OptionTab>
      ))}
    </Box>
  );
}

/** One question: collapsed at first; opened, its video (when it has one) and its answer. */
function QuestionCard({ question, mobile }: { question: Help; mobile: boolean }) {
  const { colors } = useProvider(ThemeProvider);
  // A missing link becomes an empty text, so one string serves all three cases below: a video id
  // gives the player, other non-blank text is printed as it stands without an anchor, and a blank
  // link gives nothing.
  const link = question.vVideoLink ?? '';
  const videoId = youTubeVideoId(link);
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{
        borderRadius: '10px',
        boxShadow: SHADOWS.formCard,
        backgroundColor: colors.cardBackgroundColor,
        backgroundImage: 'none',
        px: '20px',
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore sx={{ color: colors.textColor }} />} sx={{ px: 0 }}>
        <Box component="span" sx={{ fontWeight: 600, fontSize: mobile ? 15 : 17, color: colors.textColor }}>
          {question.vQuestion ?? ''}
        </Box>
      </AccordionSummary>
      <AccordionDetails
        sx={{ pl: '20px', pr: 0, py: '10px', display: 'flex', flexDirection: 'column', gap: '15px' }}
      >
        {videoId ? (
          <YouTubePlayer
            videoId={videoId}
            title={question.vQuestion ?? 'Video'}
            width={mobile ? '100%' : 510}
            height={mobile ? 200 : 300}
          />
        ) : (
          link.trim() !== '' && (
            <Box
              component="span"
              sx={{ overflowWrap: 'anywhere', ...TextStyleWidget.text14_500Style(colors.secondaryTextColor) }}
            >
              {link}
            </Box>
          )
        )}
        <Box
          sx={{
            whiteSpace: 'pre-wrap',
            ...TextStyleWidget.text15_500Style(colors.textColor),
            fontWeight: 400,
          }}
        >
          {question.vDescription ?? ''}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Shows the questions of the chosen tab. The item key starts with the selected index, so changing
 * tabs mounts new, collapsed cards rather than reusing an opened one; the trailing position keeps
 * keys distinct when identifiers are null or repeated.
 */
function QuestionList({ mobile }: { mobile: boolean }) {
  const help = useProvider(HelpProvider);
  // Without categories no question can be matched to a tab, so the list is left out entirely, even
  // when questions have arrived.
  if (!help.helpOptionList.length) return null;
  return (
    <Box
      role="list"
      aria-label="Questions"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: '4px',
      }}
    >
      {help.selectedQuestions.map((q, i) => (
        <Box role="listitem" key={`${help.selectedIndex}-${q.iHelpId ?? 'x'}-${i}`}>
          <QuestionCard question={q} mobile={mobile} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Built once when the module loads and used by both screens, so it can hold only constants; a
 * colour read from the theme provider would need a component.
 */
const title = (
  <Box component="h1" sx={{ m: 0, ...TextStyleWidget.text20_600Style(BRAND_COLOR) }}>
    Help
  </Box>
);

/** The help pages on wide windows. */
export function HelpScreen() {
  useHelpOpening();
  // Only the cards depend on this here: a narrow window gets 15 px questions and a full-width
  // player 200 high, others 17 px and 510 by 300.
  const mobile = useIsMobile();
  return (
    <MasterScreen>
      <Box
        sx={{ p: '20px', height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
      >
        {title}
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <HelpTabs />
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <QuestionList mobile={mobile} />
      </Box>
    </MasterScreen>
  );
}

/** The help pages on a phone. */
export function MobHelpScreen() {
  // Shares the provider with the wide screen, so the opening also drops a tab chosen there
  // earlier.
  useHelpOpening();
  return (
    <BottomNavBar index={2}>
      <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <IconButton aria-label="Back" onClick={() => goTo('/menu')}>
            <ArrowBack sx={{ color: BRAND_COLOR }} />
          </IconButton>
          {title}
        </Box>
        <Box sx={{ height: 15, flexShrink: 0 }} />
        <HelpTabs />
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <QuestionList mobile />
      </Box>
    </BottomNavBar>
  );
}
