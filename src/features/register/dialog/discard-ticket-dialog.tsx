import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { buttonPair } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';

/**
 * Asked before a move leaves the register while its ticket holds unsaved lines. "Keep ticket"
 * (and the back arrow or Escape) stays with the ticket; "Discard" lets the move go on.
 */
export function DiscardTicketDialog({ onAnswer }: { onAnswer: (discard: boolean) => void }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <AppDialog
      open
      onClose={() => onAnswer(false)}
      width={360}
      title="Discard this ticket?"
      dismissible={false}
    >
      <p style={{ margin: 0, ...TextStyleWidget.text14_500Style(colors.textColor) }}>
        Its lines are not saved. Leaving the register drops them.
      </p>
      {buttonPair(
        { label: 'Keep ticket', onPress: () => onAnswer(false) },
        { label: 'Discard', onPress: () => onAnswer(true) },
        25,
      )}
    </AppDialog>
  );
}
